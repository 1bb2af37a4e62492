// Checks a configuration file with every rule, the file rules included:
//   tsx scripts/check-config.ts [file]      (default config/app.json)
// Prints every problem and warning; exits 1 when there is any problem.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { checkConfig, DOCUMENT_LIMITS, type CheckResult } from '../src/config/config-check.ts';
import { formatProblem } from '../src/config/config-problems.ts';
import { pictureKindProblem } from './picture-file.ts';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function checkConfigFile(configFile: string, assetsDir: string): CheckResult {
  let json: unknown;
  try {
    const bytes = statSync(configFile).size;
    if (bytes > DOCUMENT_LIMITS.fileBytes) {
      return {
        problems: [{ path: '$', rule: 'document-size', message: `${configFile} is ${bytes} bytes` }],
        warnings: [],
      };
    }
    json = JSON.parse(readFileSync(configFile, 'utf8'));
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return {
      problems: [{ path: '$', rule: 'config-file', message: `cannot read ${configFile}: ${message}` }],
      warnings: [],
    };
  }
  const assetExists = (path: string) => {
    try {
      return statSync(join(assetsDir, path)).isFile();
    } catch {
      return false;
    }
  };
  return checkConfig(json, {
    assetExists,
    pictureProblem: (path) => pictureKindProblem(join(assetsDir, path)),
  });
}

/** "3 problems, 1 warning". */
export function summary(result: CheckResult): string {
  const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;
  return `${plural(result.problems.length, 'problem')}, ${plural(result.warnings.length, 'warning')}`;
}

/** The whole report, one line per problem and warning, then a summary line. */
export function formatReport(name: string, result: CheckResult): string {
  const lines = [
    ...result.problems.map((p) => `problem: ${formatProblem(p)}`),
    ...result.warnings.map((p) => `warning: ${formatProblem(p)}`),
  ];
  lines.push(result.problems.length > 0 ? `${name}: ${summary(result)}` : `OK ${name}: ${summary(result)}`);
  return lines.join('\n');
}

function main(args: readonly string[]): number {
  const configFile = args[0] !== undefined ? resolve(args[0]) : join(PROJECT_ROOT, 'config', 'app.json');
  const result = checkConfigFile(configFile, join(PROJECT_ROOT, 'assets'));
  const report = formatReport(relative(process.cwd(), configFile) || configFile, result);
  (result.problems.length > 0 ? console.error : console.log)(report);
  return result.problems.length > 0 ? 1 : 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
