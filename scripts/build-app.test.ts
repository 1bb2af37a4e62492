import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testConfigJson, type MutableConfigJson } from '../src/testing/test-config.ts';
import { checkBuilderFolder } from './builder-folder/check-folder.ts';
import { PROJECT_ROOT } from './native-configure.ts';

const work = mkdtempSync(join(tmpdir(), 'build-app-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const GOOD_ENV = 'VITE_TELEMETRY_SIGNING_KEY=0badc0de\n';
let jpeg: Buffer;
let png: Buffer;
beforeAll(async () => {
  const solid = sharp({ create: { width: 96, height: 64, channels: 3, background: '#3a6ea5' } });
  [jpeg, png] = await Promise.all([solid.clone().jpeg().toBuffer(), solid.clone().png().toBuffer()]);
});
// The run's own settings would win over build.env, as they do for a builder.
beforeEach(() => {
  vi.stubEnv('VITE_TELEMETRY_SIGNING_KEY', undefined);
  return () => vi.unstubAllEnvs();
});

interface FolderEdits {
  readonly config?: (json: MutableConfigJson) => void;
  readonly files?: (write: (path: string, bytes: Buffer | string) => void) => void;
  readonly buildEnv?: string;
}

let folders = 0;
/** A builder's folder with the test configuration and small real pictures for every asset it names. */
function folder(edits: FolderEdits = {}): string {
  const dir = join(work, `folder-${(folders += 1)}`);
  const json = testConfigJson();
  edits.config?.(json);
  const write = (path: string, bytes: Buffer | string) => {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), bytes);
  };
  write('app.json', JSON.stringify(json, null, 2));
  const assets = new Set(JSON.stringify(testConfigJson()).match(/downloaded_assets\/[^"]+/g));
  for (const asset of assets) {
    const kind = extname(asset);
    write(`assets/${asset}`, kind === '.jpg' ? jpeg : kind === '.png' ? png : '<!doctype html><p>page</p>');
  }
  write('assets/error_page.html', '<!doctype html><p>error</p>');
  write('build.env', edits.buildEnv ?? GOOD_ENV);
  edits.files?.(write);
  return dir;
}

const photo = (json: MutableConfigJson) => {
  const gallery = json.activities.find((entry) => entry.activity.kind === 'photoGallery')!.activity;
  return (gallery as Extract<typeof gallery, { kind: 'photoGallery' }>).photos.photos[0]!;
};
const firstPicture = () => photo(testConfigJson()).image.assetName;
const page = () =>
  (JSON.stringify(testConfigJson()).match(/downloaded_assets\/custompage_[^"]+\/index\.html/) ?? [''])[0];

describe('checkBuilderFolder', () => {
  it('finds nothing wrong with a sound folder', async () => {
    expect(await checkBuilderFolder(folder(), PROJECT_ROOT)).toMatchObject({ problems: [] });
  });

  it.each<[string, FolderEdits, RegExp]>([
    [
      'a wrong type',
      { config: (j) => void (j.appTitle = 42 as unknown as string) },
      /app\.json: \$\.appTitle: /,
    ],
    [
      'a number out of range',
      {
        config: (j) => {
          const gallery = j.activities.find((e) => e.activity.kind === 'photoGallery')!.activity;
          (gallery as { gridColumns: number }).gridColumns = 99;
        },
      },
      /\.gridColumns: .*grid has 1 to 6 columns/,
    ],
    [
      'a picture cut short',
      { files: (write) => write(`assets/${firstPicture()}`, jpeg.subarray(0, jpeg.length / 2)) },
      /does not decode: .*(premature end|truncated|failOn)/i,
    ],
    [
      'a picture that is not one',
      { files: (write) => write(`assets/${firstPicture()}`, 'text') },
      /not a (JPEG|PNG) picture/,
    ],
    [
      'a missing page',
      { files: () => {}, config: () => {} },
      /no file assets\/downloaded_assets\/custompage_/,
    ],
    [
      'a bad signing key',
      { buildEnv: 'VITE_TELEMETRY_SIGNING_KEY=xyz\n' },
      /VITE_TELEMETRY_SIGNING_KEY \(build setting\) is malformed/,
    ],
    [
      'a bad AdMob id',
      { buildEnv: `${GOOD_ENV}ADMOB_APP_ID_IOS=ca-app-pub-1/2\n` },
      /ADMOB_APP_ID_IOS \(build setting\) "ca-app-pub-1\/2" is no AdMob application id/,
    ],
    [
      'a non-square icon',
      { files: (write) => write('assets/app_icon.png', png) },
      /app_icon\.png: is 96 × 64, not square/,
    ],
    [
      'a share file name with a path',
      { config: (j) => void (photo(j).fileName = '../x.jpg') },
      /\.fileName: .*a name alone/,
    ],
  ])('names %s', async (name, edits, line) => {
    const dir = folder(edits);
    if (name === 'a missing page') rmSync(join(dir, 'assets', page()));
    const { problems } = await checkBuilderFolder(dir, PROJECT_ROOT);
    expect(problems).toContainEqual(expect.stringMatching(line));
  });

  it('lists every problem of a folder at once', async () => {
    const dir = folder({
      config: (j) => void (j.appTitle = 42 as unknown as string),
      files: (write) => write('assets/app_icon.png', png),
      buildEnv: 'VITE_TELEMETRY_SIGNING_KEY=\n',
    });
    rmSync(join(dir, 'assets', firstPicture()));
    const { problems } = await checkBuilderFolder(dir, PROJECT_ROOT);
    for (const line of [/\$\.appTitle/, /no file assets\//, /SIGNING_KEY .* is missing/, /not square/])
      expect(problems).toContainEqual(expect.stringMatching(line));
  });

  it('says what a folder lacks', async () => {
    const empty = join(work, 'empty');
    mkdirSync(empty);
    expect((await checkBuilderFolder(empty, PROJECT_ROOT)).problems).toEqual([
      'app.json: the folder has none',
      'assets/: the folder has none',
    ]);
  });
});

describe('npm run build:app', () => {
  const buildApp = (cwd: string, dir: string) =>
    spawnSync(process.execPath, ['--import', 'tsx', join(cwd, 'scripts/build-app.ts'), dir], {
      cwd,
      encoding: 'utf8',
      // The test run's own build settings stay out: the folder's build.env gives them.
      env: Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_'))),
    });
  const status = (cwd: string) =>
    spawnSync(
      'git',
      ['status', '--porcelain', '--untracked-files=all', '--', 'config', 'assets', 'android', 'ios', '.env*'],
      { cwd, encoding: 'utf8' },
    ).stdout;

  it('refuses a folder with problems, lists them and changes nothing', () => {
    const before = status(PROJECT_ROOT);
    const dir = folder({ config: (j) => void (j.appTitle = 42 as unknown as string) });
    const run = buildApp(PROJECT_ROOT, dir);
    expect(run.status).toBe(1);
    expect(run.stderr).toMatch(/problem: app\.json: \$\.appTitle: /);
    expect(run.stderr).toMatch(/\d+ problems? in .*; nothing was changed/);
    expect(status(PROJECT_ROOT)).toBe(before);
  });

  it('makes the web app and both phone projects from a sound folder, in a copy of the project', () => {
    const project = join(work, 'project');
    const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
      cwd: PROJECT_ROOT,
      encoding: 'utf8',
    }).stdout.split('\0');
    for (const file of files.filter(Boolean)) {
      try {
        cpSync(join(PROJECT_ROOT, file), join(project, file));
      } catch {
        // a file deleted in the working tree
      }
    }
    symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(project, 'node_modules'));
    // What a fresh clone has not made yet, the copy makes for itself.
    for (const cache of ['.thumbnail-cache', '.font-cache']) {
      if (existsSync(join(PROJECT_ROOT, cache)))
        cpSync(join(PROJECT_ROOT, cache), join(project, cache), { recursive: true });
    }
    const cliNode = join(PROJECT_ROOT, 'scripts/capacitor-node/node_modules');
    if (existsSync(cliNode)) symlinkSync(cliNode, join(project, 'scripts/capacitor-node/node_modules'));

    const dir = folder({
      config: (j) => {
        j.appTitle = 'Shop Test';
        j.applicationId = 'com.example.shoptest';
      },
    });
    const run = buildApp(project, dir);
    expect(run.stderr).not.toMatch(/problem:/);
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/Made Shop Test from .* in \d+ s/);
    expect(run.stdout).toMatch(/application id {2}com\.example\.shoptest/);
    expect(readFileSync(join(project, 'dist/index.html'), 'utf8')).toContain('Shop Test');
    expect(readFileSync(join(project, 'android/app/build.gradle'), 'utf8')).toContain(
      'applicationId "com.example.shoptest"',
    );
    expect(readFileSync(join(project, 'ios/App/App/Info.plist'), 'utf8')).toContain('Shop Test');
    expect(readFileSync(join(project, '.env.production.local'), 'utf8')).toContain(GOOD_ENV.trim());
  }, 240_000);
});
