// Everything about a builder's folder that can stop an app from being made, found before anything
// is changed and listed at once: the configuration (the check-config report, type errors
// included), every picture that does not decode, every page or picture the configuration names
// that the folder lacks, every build setting that is missing or malformed, and the app icon.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import pLimit from 'p-limit';
import sharp from 'sharp';
import { namedPictures } from '../../src/config/config-check.ts';
import { formatProblem } from '../../src/config/config-problems.ts';
import { checkConfigFile } from '../check-config.ts';
import { webBuildSettingProblems } from '../build-settings-check.ts';
import { NATIVE_ENV_PREFIXES, NativeSettingsError, readNativeSettings } from '../native-settings.ts';
import { pictureDecodeProblem } from '../picture-file.ts';
import { FOLDER } from './folder-layout.ts';
import { handWrittenSettings, SETTINGS_FILE } from './place-folder.ts';

const MIN_ICON_PX = 1024;
const SETTING_PREFIXES = ['VITE_', ...NATIVE_ENV_PREFIXES];

export interface FolderCheck {
  /** One line per problem, each saying where it is. */
  readonly problems: readonly string[];
  readonly warnings: readonly string[];
  /** The build settings the folder gives (build.env), to be put in place. */
  readonly buildEnv: string | undefined;
}

/** The settings a build will read: the project's env files, then build.env, then the environment. */
export function effectiveSettings(projectRoot: string, buildEnv: string | undefined): Record<string, string> {
  const file = (name: string) => {
    const path = join(projectRoot, name);
    return existsSync(path) ? (parseEnv(readFileSync(path, 'utf8')) as Record<string, string>) : {};
  };
  const fromEnvironment = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] =>
        entry[1] !== undefined && SETTING_PREFIXES.some((prefix) => entry[0].startsWith(prefix)),
    ),
  );
  // Vite's order; build.env takes the place of the production local file.
  return {
    ...file('.env'),
    ...file('.env.local'),
    ...file('.env.production'),
    ...(buildEnv === undefined ? file(SETTINGS_FILE) : (parseEnv(buildEnv) as Record<string, string>)),
    ...fromEnvironment,
  };
}

async function iconProblem(path: string): Promise<string | undefined> {
  try {
    const { width, height, format } = await sharp(path).metadata();
    if (format !== 'png') return `${FOLDER.icon}: is ${format ?? 'no'} picture, not a PNG`;
    if (width !== height) return `${FOLDER.icon}: is ${width} × ${height}, not square`;
    if ((width ?? 0) < MIN_ICON_PX) return `${FOLDER.icon}: is ${width} px, less than ${MIN_ICON_PX} px`;
    return undefined;
  } catch (error) {
    return `${FOLDER.icon}: ${error instanceof Error ? error.message : String(error)}`;
  }
}

export async function checkBuilderFolder(dir: string, projectRoot: string): Promise<FolderCheck> {
  const problems: string[] = [];
  const configFile = join(dir, FOLDER.config);
  const assetsDir = join(dir, FOLDER.assets);
  if (!existsSync(configFile)) problems.push(`${FOLDER.config}: the folder has none`);
  if (!existsSync(assetsDir) || !statSync(assetsDir).isDirectory())
    problems.push(`${FOLDER.assets}/: the folder has none`);
  if (problems.length > 0) return { problems, warnings: [], buildEnv: undefined };

  const report = checkConfigFile(configFile, assetsDir);
  problems.push(...report.problems.map((p) => `${FOLDER.config}: ${formatProblem(p)}`));
  const warnings = report.warnings.map((p) => `${FOLDER.config}: ${formatProblem(p)}`);

  let json: unknown;
  try {
    json = JSON.parse(readFileSync(configFile, 'utf8'));
  } catch {
    json = undefined; // the report above has said why
  }
  // Every picture decoded in full, a few at a time: a cut-short download fails here, by name.
  const limit = pLimit(4);
  const decoded = await Promise.all(
    namedPictures(json).map(({ asset, at }) =>
      limit(async () => {
        const file = join(assetsDir, asset);
        if (!existsSync(file)) return undefined; // the report names it
        const problem = await pictureDecodeProblem(file);
        return problem && `${FOLDER.assets}/${asset} (${at}): does not decode: ${problem}`;
      }),
    ),
  );
  problems.push(...decoded.filter((line): line is string => line !== undefined));

  const settingsFile = join(dir, FOLDER.settings);
  const buildEnv = existsSync(settingsFile) ? readFileSync(settingsFile, 'utf8') : undefined;
  if (buildEnv !== undefined && handWrittenSettings(projectRoot)) {
    problems.push(
      `${FOLDER.settings}: the project has a hand-written ${SETTINGS_FILE}, which would be lost: move it away`,
    );
  }
  let settings: Record<string, string> = {};
  try {
    settings = effectiveSettings(projectRoot, buildEnv);
  } catch (error) {
    problems.push(`${FOLDER.settings}: ${error instanceof Error ? error.message : String(error)}`);
  }
  problems.push(...webBuildSettingProblems(settings));
  try {
    readNativeSettings(typeof json === 'object' && json !== null ? json : {}, settings, FOLDER.config);
  } catch (error) {
    if (!(error instanceof NativeSettingsError)) throw error;
    problems.push(...error.problems);
  }

  const icon = join(dir, FOLDER.icon);
  if (existsSync(icon)) {
    const problem = await iconProblem(icon);
    if (problem) problems.push(problem);
  }
  return { problems: [...new Set(problems)], warnings, buildEnv };
}
