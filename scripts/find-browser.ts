// Finds the Chromium that the browser tests drive: CHROME_PATH, else the first known name on PATH.
// We never download a browser (test tools' own downloads fail on closed networks), so a missing one
// is a clear stop with the way to install it.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome'] as const;

export const INSTALL_HINT =
  'Install Chromium (Debian/Ubuntu: `sudo apt-get install chromium`) ' +
  'or set CHROME_PATH to the full path of a Chromium or Chrome executable.';

export class BrowserNotFoundError extends Error {
  override readonly name = 'BrowserNotFoundError';
}

function isExecutableFile(path: string): boolean {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name: string, pathList: string): string | undefined {
  for (const dir of pathList.split(delimiter)) {
    if (dir === '') continue;
    const candidate = join(dir, name);
    if (isExecutableFile(candidate)) return resolve(candidate);
  }
  return undefined;
}

/** The browser's executable path; throws BrowserNotFoundError with an install hint when there is none. */
export function findBrowser(env: NodeJS.ProcessEnv = process.env): string {
  const pathList = env.PATH ?? '';
  const configured = env.CHROME_PATH?.trim();
  if (configured) {
    // A set CHROME_PATH that is wrong is an error, not a reason to quietly pick another browser.
    const found =
      isAbsolute(configured) || configured.includes('/')
        ? isExecutableFile(configured)
          ? resolve(configured)
          : undefined
        : onPath(configured, pathList);
    if (found === undefined) {
      throw new BrowserNotFoundError(
        `CHROME_PATH is set to "${configured}", which is not an executable file. ${INSTALL_HINT}`,
      );
    }
    return found;
  }
  for (const name of BROWSER_NAMES) {
    const found = onPath(name, pathList);
    if (found !== undefined) return found;
  }
  throw new BrowserNotFoundError(
    `No Chromium found: CHROME_PATH is not set and none of ${BROWSER_NAMES.join(', ')} is on PATH. ${INSTALL_HINT}`,
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  try {
    console.log(findBrowser());
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
