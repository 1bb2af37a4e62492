// The cut fonts on the production build: the first screen's faces arrive through the preloads,
// and every icon and text the app draws on its screens comes from its own font, never from a
// system fallback (a box or a blank for an icon, a different typeface for a letter).
import type { Page } from '@playwright/test';
import { AppScreen } from './pages/AppScreen.ts';
import { activityOfKind } from './support/app-config.ts';
import { expect, test } from './support/fixtures.ts';
import { tap } from './support/touch.ts';

const gallery = activityOfKind('photoGallery');

interface Drawn {
  readonly text: string;
  /** The fonts the browser drew the element's own text with. */
  readonly fonts: readonly { readonly familyName: string; readonly isCustomFont: boolean }[];
}

/** Every visible element of the app with text of its own, and the fonts that drew that text. */
async function drawnTexts(page: Page): Promise<Drawn[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll('#root *')) {
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      const box = element.getBoundingClientRect();
      const seen = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      if (own === '' || !seen || getComputedStyle(element).visibility === 'hidden') continue;
      element.setAttribute('data-font-probe', String(found.length));
      found.push(own);
    }
    return found;
  });
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const drawn: Drawn[] = [];
    for (let i = 0; i < texts.length; i += 1) {
      const { nodeId } = await cdp.send('DOM.querySelector', {
        nodeId: root.nodeId,
        selector: `[data-font-probe="${i}"]`,
      });
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({ text: texts[i]!, fonts });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

const inFallback = (drawn: readonly Drawn[]) =>
  drawn.filter((item) => item.fonts.length === 0 || item.fonts.some((font) => !font.isCustomFont));

/**
 * The icons on the page (private-use characters) that their font has no glyph for: a browser draws
 * those with the font's empty or boxed .notdef glyph, and reports the icon font all the same.
 */
async function iconsWithoutGlyph(page: Page): Promise<{ icons: number; missing: string[] }> {
  return page.evaluate(() => {
    const paint = (text: string, font: string) => {
      const canvas = document.createElement('canvas');
      canvas.width = 96;
      canvas.height = 96;
      const context = canvas.getContext('2d')!;
      context.font = font;
      context.textBaseline = 'top';
      context.fillText(text, 8, 8);
      return context.getImageData(0, 0, 96, 96).data;
    };
    const missing: string[] = [];
    let icons = 0;
    for (const element of document.querySelectorAll('#root [aria-hidden="true"]')) {
      const text = element.textContent ?? '';
      if (!/^[\ue000-\uf8ff]$/u.test(text)) continue;
      icons += 1;
      const style = getComputedStyle(element);
      const font = `${style.fontWeight} 64px ${style.fontFamily}`;
      const glyph = paint(text, font);
      // A code point no icon font has, drawn the way a missing glyph is.
      const notdef = paint('\u{10fffd}', font);
      const inked = glyph.some((value, i) => i % 4 === 3 && value > 0);
      if (!inked || glyph.every((value, i) => value === notdef[i])) {
        missing.push(`U+${text.codePointAt(0)!.toString(16)} in ${style.fontFamily}`);
      }
    }
    return { icons, missing };
  });
}

test.describe('fonts', () => {
  async function settled(page: Page) {
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => document.fonts.ready);
  }

  test('gives the dashboard its faces through the preloads, each fetched once', async ({ page }) => {
    await new AppScreen(page).open('/');
    await settled(page);
    const { preloaded, fetched } = await page.evaluate(() => ({
      preloaded: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (link) => link.href,
      ),
      fetched: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.woff2$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ url: entry.name, by: entry.initiatorType })),
    }));
    expect(preloaded.length).toBeGreaterThan(0);
    for (const url of preloaded) {
      // A preload the stylesheet's request cannot reuse (wrong mode) shows as a second fetch.
      expect(
        fetched.filter((entry) => entry.url === url),
        url,
      ).toEqual([{ url, by: 'link' }]);
    }
  });

  for (const [name, path, button] of [
    ['the dashboard', '/', undefined],
    ['About', '/', 'About'],
    ['the gallery', gallery.route, undefined],
  ] as const) {
    test(`draws every text and icon of ${name} in its own font`, async ({ page }) => {
      const app = new AppScreen(page);
      await app.open(path);
      await settled(page);
      if (button !== undefined) {
        await app.tapButton(button);
        await app.title(button).waitFor();
        await settled(page);
      }
      const drawn = await drawnTexts(page);
      // The preview's test banner is the ad network's stand-in, not the app's text.
      const own = drawn.filter((item) => !/^(Test banner|Loading test ad…|\d+ × \d+)$/.test(item.text));
      expect(own.length).toBeGreaterThan(2);
      expect(inFallback(own)).toEqual([]);
      const { icons, missing } = await iconsWithoutGlyph(page);
      expect(icons).toBeGreaterThan(0);
      expect(missing).toEqual([]);
    });
  }

  test('draws the picture viewer’s buttons in Material Icons', async ({ page }) => {
    const app = new AppScreen(page);
    await app.open(gallery.route);
    await settled(page);
    const first = gallery.photos.photos[0];
    await tap(app.button(first?.title ?? ''));
    await app.title(first?.title ?? '').waitFor();
    await settled(page);
    const drawn = await drawnTexts(page);
    expect(inFallback(drawn.filter((item) => !/Test banner|×/.test(item.text)))).toEqual([]);
    const { icons, missing } = await iconsWithoutGlyph(page);
    // Back, zoom and share.
    expect(icons).toBeGreaterThanOrEqual(3);
    expect(missing).toEqual([]);
  });
});
