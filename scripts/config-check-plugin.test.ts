import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { build, createLogger, createServer, type InlineConfig, type Logger } from 'vite';
import { configCheckPlugin } from './config-check-plugin.ts';
import { checkConfigFile, formatReport } from './check-config.ts';
import { testConfigJson, type MutableConfigJson } from '../src/testing/test-config.ts';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'config-check-'));
  writeFileSync(join(root, 'index.js'), 'export {};\n');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function project(edit: (json: MutableConfigJson) => void = () => {}) {
  const json = testConfigJson();
  edit(json);
  mkdirSync(join(root, 'config'));
  writeFileSync(join(root, 'config', 'app.json'), JSON.stringify(json));
  const assets = JSON.stringify(json).match(/downloaded_assets\/[^"]+/g) ?? [];
  for (const asset of [...assets, 'error_page.html']) {
    mkdirSync(dirname(join(root, 'assets', asset)), { recursive: true });
    writeFileSync(join(root, 'assets', asset), '');
  }
}

/** A logger that keeps what it is given, for the assertions. */
function keepingLogger() {
  const lines: string[] = [];
  const logger: Logger = {
    ...createLogger('silent'),
    info: (msg) => void lines.push(msg),
    warn: (msg) => void lines.push(msg),
    error: (msg) => void lines.push(msg),
  };
  return { logger, lines: () => lines.join('\n').split('\n') };
}

/** What `npm run check-config` prints for the project's configuration, line by line. */
const checkConfigLines = () =>
  formatReport(
    'config/app.json',
    checkConfigFile(join(root, 'config', 'app.json'), join(root, 'assets')),
  ).split('\n');

const inline = (logger?: Logger): InlineConfig => ({
  configFile: false,
  root,
  logLevel: 'silent',
  ...(logger ? { customLogger: logger, logLevel: 'info' as const } : {}),
  plugins: [configCheckPlugin()],
  server: { middlewareMode: true, ws: false },
  build: { write: false, rolldownOptions: { input: join(root, 'index.js') } },
});

const twoProblems = (json: MutableConfigJson) => {
  json.theme.palette.primary = 'red';
  json.startRoute = '/about';
};

// More problems than the bundler shows of an aggregated error.
const sevenProblems = (json: MutableConfigJson) => {
  twoProblems(json);
  json.appVersion = '2.0';
  json.versionCode = 0;
  json.interstitialIntervalMs = -1;
  json.theme.appBar.iconSize = 1e9;
  json.drawer.headerTitle = 5 as unknown as string;
};

describe('the configuration check in Vite', () => {
  it('keeps the dev server from starting and logs every problem as check-config prints it', async () => {
    project(twoProblems);
    const { logger, lines } = keepingLogger();
    await expect(createServer(inline(logger))).rejects.toThrow(
      'The configuration check failed: 2 problems, 0 warnings, listed above',
    );
    expect(lines()).toEqual(expect.arrayContaining(checkConfigLines()));
    expect(checkConfigLines()).toHaveLength(3);
  });

  it('fails the build and logs every problem as check-config prints it', async () => {
    project(sevenProblems);
    const { logger, lines } = keepingLogger();
    await expect(build(inline(logger))).rejects.toThrow(
      'The configuration check failed: 7 problems, 0 warnings, listed above',
    );
    const report = checkConfigLines();
    expect(report).toHaveLength(8);
    expect(lines()).toEqual(expect.arrayContaining(report));
  });

  it('logs the warnings of a build that goes on', async () => {
    project((json) => {
      const dashboard = json.activities[2]!.activity as { layout: { viewKey: string }[] };
      dashboard.layout[0]!.viewKey = 'titlelistgroup_1700000300_0000000000';
    });
    const { logger, lines } = keepingLogger();
    await build(inline(logger));
    expect(lines()).toEqual(expect.arrayContaining(checkConfigLines()));
  });

  it('prints every problem on the output of `vite build`, line for line', () => {
    project(sevenProblems);
    const plugin = resolve('scripts/config-check-plugin.ts');
    writeFileSync(
      join(root, 'vite.config.ts'),
      `import { configCheckPlugin } from ${JSON.stringify(plugin)};\n` +
        `export default { plugins: [configCheckPlugin()], build: { rolldownOptions: { input: 'index.js' } } };\n`,
    );
    const vite = resolve('node_modules/vite/bin/vite.js');
    const result = spawnSync(process.execPath, [vite, 'build'], { cwd: root, encoding: 'utf8' });
    expect(result.status).toBe(1);
    const output = `${result.stdout}\n${result.stderr}`.split('\n');
    expect(output).toEqual(expect.arrayContaining(checkConfigLines()));
  });

  it('fails the build when a referenced asset file is missing', async () => {
    project();
    rmSync(join(root, 'assets', 'error_page.html'));
    const { logger, lines } = keepingLogger();
    await expect(build(inline(logger))).rejects.toThrow(/1 problem/);
    expect(lines()).toContain(
      'problem: $: no file assets/error_page.html (the web view error page assets/error_page.html must exist)',
    );
  });

  it('lets a sound configuration through', async () => {
    project();
    const server = await createServer(inline());
    await server.close();
    await expect(build(inline())).resolves.toBeDefined();
  });
});
