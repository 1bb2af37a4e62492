// From a builder's folder to the web app and both phone projects, in one command:
//   npm run build:app -- DIR
// DIR holds app.json, assets/ (app_icon.png optional) and optionally build.env. Everything is
// checked before anything changes, and every problem is listed at once; then the folder is put in
// place, the web app built, the phone projects written and synced.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { checkBuilderFolder } from './builder-folder/check-folder.ts';
import { placeBuilderFolder } from './builder-folder/place-folder.ts';
import { configureNative, loadNativeSettings, PROJECT_ROOT } from './native-configure.ts';

const say = (line: string) => console.log(`build:app: ${line}`);

/** Runs a command of the project, its lines passed on; answers them too. */
function run(command: string, args: readonly string[]): Promise<{ code: number; lines: string[] }> {
  return new Promise((done, fail) => {
    const windows = process.platform === 'win32';
    const child = spawn(windows ? `${command}.cmd` : command, args, {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      shell: windows,
    });
    const lines: string[] = [];
    let partial = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (text: string) => {
      process.stdout.write(text);
      const parts = (partial + text).split('\n');
      partial = parts.pop() ?? '';
      lines.push(...parts);
    });
    child.once('error', fail);
    child.once('close', (code) => done({ code: code ?? 1, lines: [...lines, partial] }));
  });
}

function folderBytes(dir: string): number {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? folderBytes(path) : statSync(path).size);
  }, 0);
}

const megabytes = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

export async function buildApp(folder: string): Promise<number> {
  const started = performance.now();
  const dir = resolve(folder);
  const shown = relative(process.cwd(), dir) || dir;

  say(`checking ${shown}`);
  const check = await checkBuilderFolder(dir, PROJECT_ROOT);
  for (const warning of check.warnings) console.warn(`warning: ${warning}`);
  if (check.problems.length > 0) {
    for (const problem of check.problems) console.error(`problem: ${problem}`);
    const count = check.problems.length;
    console.error(`build:app: ${count} problem${count === 1 ? '' : 's'} in ${shown}; nothing was changed`);
    return 1;
  }

  say(`putting ${shown} in place of config/app.json, assets/ and the build settings`);
  placeBuilderFolder(dir, PROJECT_ROOT, check.buildEnv);

  say('building the web app (configuration, type check, thumbnails, fonts, bundle)');
  const web = await run('npm', ['run', 'build']);
  if (web.code !== 0) {
    console.error('build:app: the web build failed (above)');
    return 1;
  }
  const thumbnails = web.lines
    .map((line) => /thumbnails: (\d+) made, (\d+) from the cache/.exec(line))
    .find((match) => match !== null);

  say('writing the phone projects (native:configure)');
  const settings = loadNativeSettings(PROJECT_ROOT);
  const written = await configureNative(PROJECT_ROOT, settings);
  say(written.length === 0 ? 'the phone projects already match' : `${written.length} files written`);

  say('syncing the phone projects (cap sync)');
  const sync = await run('npx', ['tsx', 'scripts/capacitor.ts', 'sync']);
  if (sync.code !== 0) {
    console.error('build:app: cap sync failed (above)');
    return 1;
  }

  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  console.log(
    [
      '',
      `Made ${settings.appName} from ${shown} in ${seconds} s`,
      `  application id  ${settings.applicationId}`,
      `  version         ${settings.versionName} (${settings.versionCode})`,
      `  web app         ${megabytes(folderBytes(join(PROJECT_ROOT, 'dist')))} in dist/`,
      `  thumbnails      ${thumbnails ? `${thumbnails[1]} made, ${thumbnails[2]} from the cache` : 'none'}`,
      'Next:',
      '  Android  cd android && ./gradlew assembleDebug   (or npm run cap -- run android)',
      '  iOS      npm run cap -- open ios, then Product › Archive in Xcode',
      '  or both on hosted runners: .github/workflows/build-apps.yml (README, Native shells)',
    ].join('\n'),
  );
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const folder = process.argv[2];
  if (folder === undefined || process.argv.length > 3) {
    console.error('usage: npm run build:app -- DIR   (DIR holds app.json, assets/ and optionally build.env)');
    process.exitCode = 2;
  } else {
    buildApp(folder).then(
      (code) => (process.exitCode = code),
      (error: unknown) => {
        console.error(`build:app: ${error instanceof Error ? error.message : String(error)}`);
        process.exitCode = 1;
      },
    );
  }
}
