// Puts a checked builder's folder in place of the project's configuration, assets and build
// settings. The settings go to .env.production.local, which git ignores and which the build reads
// over the committed demo values; a file this step wrote before is replaced or removed, one the
// builder wrote by hand is left alone.
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FOLDER } from './folder-layout.ts';

export const SETTINGS_FILE = '.env.production.local';
const WRITTEN_MARK = '# Written by npm run build:app from ';

/** Whether the project has a production local env file that this step did not write. */
export function handWrittenSettings(projectRoot: string): boolean {
  const settingsFile = join(projectRoot, SETTINGS_FILE);
  return existsSync(settingsFile) && !readFileSync(settingsFile, 'utf8').startsWith(WRITTEN_MARK);
}

export function placeBuilderFolder(dir: string, projectRoot: string, buildEnv: string | undefined): void {
  const settingsFile = join(projectRoot, SETTINGS_FILE);
  if (buildEnv !== undefined) writeFileSync(settingsFile, `${WRITTEN_MARK}${dir}\n${buildEnv}`);
  else if (!handWrittenSettings(projectRoot)) rmSync(settingsFile, { force: true });
  cpSync(join(dir, FOLDER.config), join(projectRoot, 'config', 'app.json'));
  rmSync(join(projectRoot, 'assets'), { recursive: true, force: true });
  cpSync(join(dir, FOLDER.assets), join(projectRoot, 'assets'), { recursive: true });
}
