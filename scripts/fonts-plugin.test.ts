/*
 * Runs the fonts plugin through real Vite builds and a dev server, and checks the HTML, stylesheet
 * and font files that come out. Each test gets a fresh project folder in the shared `root`, and
 * writeProject has to fill it before a build or server starts. The plugin's font cache lies in
 * that folder too, so no test sees faces cut by another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { build, createLogger, createServer, type InlineConfig, type Rolldown } from 'vite';
import { testConfigJson, type MutableConfigJson } from '../src/testing/test-config.ts';
import { shippedFaces } from './fonts/font-faces.ts';
import { fontCodePoints } from './fonts/subset-faces.ts';
import { fontsPlugin, FONTS_MODULE } from './fonts-plugin.ts';

let root: string;

// Two faces the test configuration's dashboard draws (tile titles in Roboto 500, app bar and title
// rows in Montserrat 700), one it does not, and the Material icons.
const FACES = ['roboto-500', 'montserrat-700', 'roboto-300', 'material-icons-400'];

/**
 * A string goes to app.json as it stands, which lets a test write a file that is not JSON. The
 * folders are made without the recursive option, so a second call in one test would throw.
 */
function writeProject(json: MutableConfigJson | string) {
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><head><title>t</title></head><body><script type="module" src="/main.js"></script></body></html>',
  );
  // This import brings the stylesheet into the build: the plugin resolves the module name to the
  // CSS file it wrote in buildStart.
  writeFileSync(join(root, 'main.js'), `import '${FONTS_MODULE}';\n`);
  mkdirSync(join(root, 'config'));
  writeFileSync(join(root, 'config', 'app.json'), typeof json === 'string' ? json : JSON.stringify(json));
  mkdirSync(join(root, 'src'));
  // Gives the scan of the sources a word with ü and ß, which the character test later looks for in
  // Roboto 500.
  writeFileSync(join(root, 'src', 'Greeting.tsx'), 'export const Greeting = () => <p>Grüße</p>;\n');
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'fonts-plugin-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * A function and not a constant, because `root` changes before each test. Without `configFile:
 * false` Vite would look for a configuration file of its own, and `write: false` keeps the output
 * in memory, where built() reads it.
 */
const inline = (names: readonly string[] = FACES): InlineConfig => ({
  configFile: false,
  root,
  logLevel: 'silent',
  plugins: [fontsPlugin({ faces: () => shippedFaces().filter((face) => names.includes(face.name)) })],
  build: { write: false, outDir: 'dist', assetsDir: '_app' },
});

/**
 * The cast holds because these options ask for one output and no watching. `fonts` lists emitted
 * files only; a font small enough to be inlined sits in the CSS as a data URL and is missing from
 * it.
 */
async function built() {
  const output = ((await build(inline())) as Rolldown.RolldownOutput).output;
  const text = (name: RegExp) => {
    const found = output.find((item) => item.type === 'asset' && name.test(item.fileName));
    if (found?.type !== 'asset') throw new Error(`nothing built matches ${name}`);
    return String(found.source);
  };
  const bytes = (fileName: string) => {
    const found = output.find((item) => item.fileName === fileName);
    if (found?.type !== 'asset') throw new Error(`no ${fileName}`);
    return Buffer.from(found.source);
  };
  const fonts = output.filter((item) => item.fileName.endsWith('.woff2')).map((item) => item.fileName);
  return { html: text(/^index\.html$/), css: text(/\.css$/), bytes, fonts };
}

/**
 * Returns the object inside `json`, not a copy, so an edit to the result changes the configuration
 * that is written later.
 */
const dashboardOf = (json: MutableConfigJson) => {
  const activity = json.activities.find((entry) => entry.activity.kind === 'dashboard')?.activity;
  if (activity?.kind !== 'dashboard') throw new Error('no dashboard');
  return activity;
};

const preloads = (html: string) => [...html.matchAll(/<link rel="preload"[^>]*>/g)].map((match) => match[0]);

/** The @font-face rule of one family and weight in minified CSS. */
const rule = (css: string, family: RegExp, weight: number) =>
  css.match(/@font-face\{[^}]*\}/g)?.find((r) => family.test(r) && r.includes(`font-weight:${weight};`)) ??
  '';

describe('the fonts in a Vite build', () => {
  it('preloads the cut files of the faces the first screen draws, and only those', async () => {
    writeProject(testConfigJson());
    const { html, fonts } = await built();
    // Matches cut files only: the whole files put the script between family and weight, as in
    // roboto-latin-500-normal.
    const roboto500 = fonts.find((name) => name.includes('roboto-500-'));
    const montserrat700 = fonts.find((name) => name.includes('montserrat-700-'));
    // Both sides are sorted, since the tags follow the order of the bundle and not that of the
    // faces.
    expect(preloads(html).sort()).toEqual(
      [roboto500, montserrat700]
        .map((name) => `<link rel="preload" as="font" type="font/woff2" href="/${name}" crossorigin>`)
        .sort(),
    );
    // Roboto 300 is emitted although the list above has no tag for it: a face off the first screen
    // still ships, without a preload.
    expect(fonts.some((name) => name.includes('roboto-300-'))).toBe(true);
  });

  it('writes one rule per face: text faces fall back after a short block, icons block and carry no range', async () => {
    writeProject(testConfigJson());
    const { css, fonts } = await built();
    const roboto300 = fonts.find((name) => name.includes('roboto-300-'))!;
    expect(rule(css, /Roboto/, 300)).toContain('font-display:fallback');
    expect(rule(css, /Roboto/, 300)).toContain(`url(/${roboto300})`);
    expect(rule(css, /Roboto/, 300)).toMatch(/unicode-range:U\+20-7E/);
    expect(css.match(/font-family:Roboto;[^}]*font-weight:300;/g)).toHaveLength(1);
    const material = rule(css, /Material Icons/, 400);
    expect(material).toContain('font-display:block');
    expect(material).not.toContain('unicode-range');
  });

  it('draws the configuration’s and the sources’ characters in the cut text faces', async () => {
    const json = testConfigJson();
    json.appTitle = 'Ærøskøbing';
    const dashboard = json.activities.find((entry) => entry.activity.kind === 'dashboard')!.activity;
    dashboard.title = 'Łódź';
    writeProject(json);
    const { css, bytes } = await built();
    // Each rule's font: an emitted file, or inlined when small.
    const rules = css
      .match(/@font-face\{[^}]*\}/g)!
      .filter((r) => r.includes('Roboto') && r.includes('font-weight:500;'));
    // Gathers the characters of all the face's pieces, since a character may sit in either file.
    const cmap = new Set<number>();
    for (const r of rules) {
      const url = r.match(/url\(([^)]+)\)/)![1]!;
      // With the base "/", dropping the first character turns "/_app/x.woff2" into "_app/x.woff2",
      // the name the bundle uses.
      const font = url.startsWith('data:') ? Buffer.from(url.split(',')[1]!, 'base64') : bytes(url.slice(1));
      for (const code of await fontCodePoints(font)) cmap.add(code);
    }
    // Ł, ó and ź come from the dashboard title, Æ and ø from the app title and "Grüße" from
    // Greeting.tsx. Spreading the string splits it by code point, which is what the set holds.
    const missing = [...'ÆøŁóź Grüße AZaz09?'].filter((char) => !cmap.has(char.codePointAt(0)!));
    expect(missing).toEqual([]);
    // Łódź needs Latin Extended (both cases): a second rule for the face, fetched only for those.
    expect(rules).toHaveLength(2);
    // U+141-142 is Ł and ł, U+179-17A is Ź and ź. The ó of the same word is U+F3, outside this
    // range, so the first rule has to cover it.
    expect(rules[1]).toContain('unicode-range:U+141-142,U+179-17A');
  });

  it.each([
    [
      'a configured icon its font lacks (a brands icon named as solid)',
      (json: MutableConfigJson) => {
        dashboardOf(json).contactRow.buttons[0]!.icon = {
          codePoint: 0xf0d2,
          fontFamily: 'FontAwesomeSolid',
          fontPackage: 'font_awesome_flutter',
          matchTextDirection: false,
        };
      },
      'Font Awesome 5 Free 900 has no glyph for icons U+F0D2',
    ],
    [
      'configured text no text face has',
      (json: MutableConfigJson) => {
        // This character is U+65C5, the number in the expected warning. Text faces are all asked
        // for the same characters, so others may warn as well; the check looks for the Roboto 500
        // entry among them.
        dashboardOf(json).title = '旅';
      },
      'Roboto 500 has no glyph for characters of the configuration U+65C5',
    ],
  ])('warns of %s', async (_what, edit, warning) => {
    const json = testConfigJson();
    edit(json);
    writeProject(json);
    const warnings: string[] = [];
    // The plugin takes its logger from the resolved Vite config, so replacing `warn` on the custom
    // logger catches its messages while the rest stays silent.
    const logger = createLogger('silent');
    logger.warn = (message) => void warnings.push(message);
    // The solid face is added because cutFaces compares icons only with the faces it is given;
    // without it the missing glyph would raise no warning.
    await build({ ...inline([...FACES, 'font-awesome-5-free-900']), customLogger: logger });
    expect(warnings).toContain(`fonts: ${warning}`);
  });

  // When JSON.parse fails, readConfig returns undefined and buildStart takes the same branch as
  // the dev server: whole files and an empty preload list.
  it('ships the whole faces, preloading none, when the configuration cannot be read', async () => {
    writeProject('{ not json');
    const { html, css, fonts } = await built();
    expect(preloads(html)).toEqual([]);
    expect(fonts).toEqual(
      expect.arrayContaining([expect.stringMatching(/roboto-latin-500-normal-.*\.woff2$/)]),
    );
    expect(css).toContain('font-display:fallback');
  });

  it('serves the whole faces in dev, straight from the packages', async () => {
    writeProject(testConfigJson());
    // Port 0 lets the system pick a free port, so the address is known only after listen() and is
    // read from resolvedUrls.
    const server = await createServer({ ...inline(), server: { host: '127.0.0.1', port: 0, ws: false } });
    try {
      await server.listen();
      const base = server.resolvedUrls?.local[0] ?? '';
      const main = await (await fetch(new URL('/main.js', base))).text();
      const sheet = main.match(/import\s+"([^"]+\.css)"/)?.[1];
      expect(sheet).toBeDefined();
      const css = await (await fetch(new URL(sheet!, base))).text();
      const material = css.match(/url\('([^']*material-icons\.woff2)'\)/)?.[1];
      expect(material).toBeDefined();
      const font = await fetch(new URL(material!, base));
      // The size tells the whole icon font from a cut one, which holds just a few icons. Comparing
      // status and size together shows both when the check fails.
      expect([font.status, (await font.arrayBuffer()).byteLength > 100_000]).toEqual([200, true]);
    } finally {
      // Runs after a failed expectation too, so the server does not go on listening while
      // afterEach removes its folder.
      await server.close();
    }
  });
});
