// Writes what this build's configuration decides into the Android and iOS projects:
//   tsx scripts/native-configure.ts        (npm run native:configure; native:sync runs it)
// Reads config/app.json and the build settings (the env files of a production build, or the
// environment, which wins). Stops, writing nothing, when a value the phone needs is missing.
// Writes only files whose content changes, so a second run reports that nothing changed.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import {
  ANDROID_APP_GRADLE,
  ANDROID_INSTRUMENTED_TEST,
  ANDROID_MANIFEST,
  ANDROID_STRINGS,
  configureAppGradle,
  configureInfoPlist,
  configureInstrumentedTest,
  configureManifest,
  configurePbxproj,
  configureStrings,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  launcherIcons,
} from './native-projects.ts';
import {
  NATIVE_ENV_PREFIXES,
  NativeSettingsError,
  readNativeSettings,
  type NativeSettings,
} from './native-settings.ts';

export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The builder's launcher icon, a square PNG; without it the neutral page icon serves. */
export const BUILDER_ICON = 'assets/app_icon.png';
export const DEFAULT_ICON = 'public/favicon.svg';

export function loadNativeSettings(root: string): NativeSettings {
  const app = JSON.parse(readFileSync(join(root, 'config', 'app.json'), 'utf8')) as Record<string, unknown>;
  // The environment of the run wins over the files, as it does for the web build.
  return readNativeSettings(app, loadEnv('production', root, [...NATIVE_ENV_PREFIXES]));
}

export function iconSource(root: string): string {
  const builder = join(root, BUILDER_ICON);
  return existsSync(builder) ? builder : join(root, DEFAULT_ICON);
}

/** The new content of every file the configuration decides, by path under the root. */
export async function nativeFiles(root: string, settings: NativeSettings): Promise<Map<string, Buffer>> {
  const edits: [string, (text: string, s: NativeSettings) => string][] = [
    [ANDROID_MANIFEST, configureManifest],
    [ANDROID_APP_GRADLE, configureAppGradle],
    [ANDROID_STRINGS, configureStrings],
    [ANDROID_INSTRUMENTED_TEST, configureInstrumentedTest],
    [IOS_INFO_PLIST, configureInfoPlist],
    [IOS_PROJECT, configurePbxproj],
  ];
  const files = new Map<string, Buffer>();
  for (const [path, edit] of edits) {
    const file = join(root, path);
    if (!existsSync(file)) throw new Error(`${path} is missing: run \`npx cap add android\` / \`ios\` first`);
    files.set(path, Buffer.from(edit(readFileSync(file, 'utf8'), settings)));
  }
  for (const [path, bytes] of await launcherIcons(readFileSync(iconSource(root)))) files.set(path, bytes);
  return files;
}

/** Writes what differs; answers the paths written. */
export async function configureNative(root: string, settings: NativeSettings): Promise<string[]> {
  const files = await nativeFiles(root, settings);
  const written: string[] = [];
  for (const [path, bytes] of files) {
    const file = join(root, path);
    if (existsSync(file) && readFileSync(file).equals(bytes)) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    written.push(path);
  }
  return written;
}

async function main(): Promise<number> {
  let settings: NativeSettings;
  try {
    settings = loadNativeSettings(PROJECT_ROOT);
  } catch (error) {
    if (!(error instanceof NativeSettingsError)) throw error;
    console.error(`native:configure: ${error.message}`);
    console.error(
      'Fix config/app.json, or set the build settings in .env.production.local (or the environment), and run again.',
    );
    return 1;
  }
  const written = await configureNative(PROJECT_ROOT, settings);
  console.log(
    written.length === 0
      ? 'native:configure: the native projects already match the configuration'
      : `native:configure: wrote ${written.length} files:\n${written.map((p) => `  ${p}`).join('\n')}`,
  );
  return 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().then(
    (code) => (process.exitCode = code),
    (error: unknown) => {
      console.error(`native:configure: ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
