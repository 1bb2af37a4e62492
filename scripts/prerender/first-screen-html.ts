import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeMarkup } from '../escape-markup.ts';
import { FIRST_SCREEN_INPUT } from '../../src/root/first-screen-input.ts';

// Puts the first screen the build drew into the built index.html. The markup waits in a <template>
// (inert: nothing in it loads or draws) and a script right after it stamps it into #root, so it is
// painted as soon as the page's styles are in, long before the app's script has run. A launch that
// will not show the start screen (a deep link, a page stack coming back after a reload, the native
// apps, whose web view draws its own launch screen) never stamps it, so it loads none of its
// pictures. What the user does on it before the app takes over is noted for the app to replay
// (src/root/first-screen-input.ts): the last tap, and where each view was scrolled.

export const FIRST_SCREEN_ID = 'first-screen';

export interface FirstScreenPage {
  /** The markup of the app's first render at the start route. */
  readonly markup: string;
  readonly title: string;
  /** Routes that, at launch, open a page of their own above the start screen. */
  readonly otherRoutes: readonly string[];
}

const STAMP_SCRIPT = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'stamp-first-screen.js'),
  'utf8',
);

// A script's text ends at the first "</script": routes come from the builder.
const scriptSafe = (json: string) => json.replace(/</g, '\\u003c');

export function withFirstScreen(html: string, page: FirstScreenPage): string {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('index.html has no empty <div id="root"></div>');
  const args = JSON.stringify([FIRST_SCREEN_ID, FIRST_SCREEN_INPUT, page.otherRoutes]).slice(1, -1);
  const call = `(function () {\n${STAMP_SCRIPT}\nstampFirstScreen(${scriptSafe(args)});\n})();`;
  // Replaced by functions: a "$" in the markup is no replacement pattern.
  return html
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeMarkup(page.title)}</title>`)
    .replace(
      root,
      () =>
        `${root}\n    <template id="${FIRST_SCREEN_ID}-markup">${page.markup}</template>\n    <script>${call}</script>`,
    );
}
