import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { build, createServer, type InlineConfig } from 'vite';
import { configCheckPlugin } from './config-check-plugin.ts';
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

const inline = (): InlineConfig => ({
  configFile: false,
  root,
  logLevel: 'silent',
  plugins: [configCheckPlugin()],
  server: { middlewareMode: true, ws: false },
  build: { write: false, rolldownOptions: { input: join(root, 'index.js') } },
});

const twoProblems = (json: MutableConfigJson) => {
  json.theme.palette.primary = 'red';
  json.startRoute = '/about';
};

describe('the configuration check in Vite', () => {
  it('keeps the dev server from starting, listing every problem', async () => {
    project(twoProblems);
    await expect(createServer(inline())).rejects.toThrow(
      /\$\.theme\.palette\.primary: .*\n.*\$\.startRoute: .*\n.*2 problems/,
    );
  });

  it('fails the build, listing every problem', async () => {
    project(twoProblems);
    await expect(build(inline())).rejects.toThrow(/\$\.theme\.palette\.primary: [\s\S]*\$\.startRoute: /);
  });

  it('fails the build when a referenced asset file is missing', async () => {
    project();
    rmSync(join(root, 'assets', 'error_page.html'));
    await expect(build(inline())).rejects.toThrow(/no file assets\/error_page\.html/);
  });

  it('lets a sound configuration through', async () => {
    project();
    const server = await createServer(inline());
    await server.close();
    await expect(build(inline())).resolves.toBeDefined();
  });
});
