import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { build, createLogger, createServer, type InlineConfig, type Logger } from 'vite';
import { configCheckPlugin } from './config-check-plugin.ts';
import { checkConfigFile, formatReport } from './check-config.ts';
import { testConfigJson, type MutableConfigJson } from '../src/testing/test-config.ts';

let root: string;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'config-check-'));
  writeFileSync(join(root, 'index.js'), 'export {};\n');
});
afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

function project(edit: (json: MutableConfigJson) => void = () => {}) {
  const json = testConfigJson();
  edit(json);
  mkdirSync(join(root, 'config'));
  writeFileSync(join(root, 'config', 'app.json'), JSON.stringify(json));
  const assets = JSON.stringify(json).match(/downloaded_assets\/[^"]+/g) ?? [];
  for (const asset of [...assets, 'error_page.html']) {
    mkdirSync(dirname(join(root, 'assets', asset)), { recursive: true });
    writeFileSync(join(root, 'assets', asset), PICTURE_START[extname(asset)] ?? '');
  }
  writeFileSync(join(root, '.env'), 'VITE_TELEMETRY_SIGNING_KEY=0123abcd\n');
}

// The file rules read only a picture's first bytes.
const PICTURE_START: Record<string, Uint8Array> = {
  '.jpg': new Uint8Array([0xff, 0xd8, 0xff, 0xe0]),
  '.png': new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
};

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

  it('fails the build and the dev server on a picture that is not one, and on a malformed signing key', async () => {
    project();
    const picture = 'downloaded_assets/photogallery_1700000100_a0b1c2d3e4/file_1700000100002.png';
    writeFileSync(join(root, 'assets', picture), 'not a picture');
    const first = keepingLogger();
    await expect(build(inline(first.logger))).rejects.toThrow(/1 problem/);
    expect(first.lines()).toContainEqual(expect.stringContaining(`assets/${picture}: not a PNG picture`));

    writeFileSync(join(root, 'assets', picture), PICTURE_START['.png']!);
    // The environment of the run wins over the env files, as it does for the builder's builds.
    vi.stubEnv('VITE_TELEMETRY_SIGNING_KEY', '');
    const second = keepingLogger();
    await expect(build(inline(second.logger))).rejects.toThrow(/build settings check failed/);
    await expect(createServer(inline(second.logger))).rejects.toThrow(/build settings check failed/);
    expect(second.lines()).toContainEqual(
      expect.stringContaining('VITE_TELEMETRY_SIGNING_KEY (build setting) is missing'),
    );
  });

  it('lets a sound configuration through', async () => {
    project();
    const server = await createServer(inline());
    await server.close();
    await expect(build(inline())).resolves.toBeDefined();
  });
});
