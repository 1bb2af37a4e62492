import type { Page, Request } from '@playwright/test';
import type { ActivityTile, AppConfigJson, LinkCard, ViewRecord } from '../src/config/records.ts';
import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, builtInConfig } from './support/app-config.ts';
import { expect, test } from './support/fixtures.ts';
import { titleContrast } from './support/title-contrast.ts';
import { centreOf, tap } from './support/touch.ts';

const config: AppConfigJson = builtInConfig();
const dashboard = activityAt(config.startRoute);
if (dashboard.kind !== 'dashboard') throw new Error('the start activity is not a dashboard');

/** The tiles of the layout, in order, as the configuration describes them. */
function layoutTiles(): (ActivityTile | LinkCard)[] {
  if (dashboard.kind !== 'dashboard') return [];
  return dashboard.layout.flatMap((slot) => {
    const view: ViewRecord | undefined = config.activities.find(
      (entry) => entry.activity.route === slot.ownerRoute,
    )?.views[slot.viewKey];
    if (view?.kind === 'galleryTile') return [view.tile];
    return view?.kind === 'activityTile' || view?.kind === 'linkCard' ? [view] : [];
  });
}

const tiles = layoutTiles();
const gallery = config.activities
  .map((entry) => entry.views[config.startRoute])
  .find((view) => view?.kind === 'galleryTile');
const lastPageTile = tiles.filter((tile): tile is ActivityTile => tile.kind === 'activityTile').at(-1);

/** The dashboard's scrolling view: the one that holds its grid. */
function scrollTop(page: Page): Promise<number> {
  return page.evaluate((route) => {
    const scroller = document.querySelector(`[data-page="${route}"] main`)?.parentElement;
    if (!scroller) throw new Error('no dashboard grid');
    return scroller.scrollTop;
  }, config.startRoute);
}

test.describe('dashboard', () => {
  test('shows every tile of the layout with its picture, and the gallery count', async ({ page }) => {
    const app = new AppScreen(page);
    await app.open('/');
    for (const tile of tiles) {
      await expect(app.button(tile.title), tile.title).toBeVisible();
    }
    expect(gallery?.kind).toBe('galleryTile');
    if (gallery?.kind === 'galleryTile') {
      // On the tile's card, beside its button, which the title alone names.
      const card = page.locator('.MuiCard-root', { has: app.button(gallery.tile.title) });
      expect(await card.getByText(gallery.countText, { exact: true }).isVisible()).toBe(true);
    }
    const first = app.button(tiles[0]?.title ?? '').locator('img');
    await expect
      .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });

  test('every tile title keeps 4.5:1 against the lightest tenth of the picture behind it, on its scrim', async ({
    page,
  }) => {
    const app = new AppScreen(page);
    await app.open('/');
    const contrasts: [string, number][] = [];
    for (const tile of tiles) contrasts.push([tile.title, await titleContrast(app.button(tile.title))]);
    expect(contrasts).toHaveLength(tiles.length);
    expect(contrasts.filter(([, contrast]) => contrast < 4.5)).toEqual([]);
  });

  test("opens a tile's activity, and back returns to the grid where it was scrolled to", async ({ page }) => {
    const app = new AppScreen(page);
    expect(lastPageTile).toBeDefined();
    if (!lastPageTile) return;
    await app.open('/');
    await expect(app.button(lastPageTile.title)).toBeVisible();

    // The last tile lies low on the page: tapping it scrolls the grid to it first.
    await tap(app.button(lastPageTile.title));
    await expect.poll(() => app.path()).toBe(lastPageTile.targetRoute);
    const scrolled = await scrollTop(page);
    expect(scrolled).toBeGreaterThan(0);

    await app.back();
    await expect.poll(() => app.path()).toBe(config.startRoute);
    await expect(app.button(lastPageTile.title)).toBeVisible();
    expect(await scrollTop(page)).toBe(scrolled);
  });

  test('opens one About page for a double tap on About: one back returns to the dashboard', async ({
    page,
  }) => {
    const app = new AppScreen(page);
    await app.open('/');
    await expect(app.title(dashboard.title)).toBeVisible();
    const { x, y } = await centreOf(app.button('About'));
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => app.path()).toBe('/about');

    await app.back();
    await expect.poll(() => app.path()).toBe(config.startRoute);
    await expect(app.title(dashboard.title)).toBeVisible();
  });

  test('opens the gallery alone for a double tap on its tile, no picture under the second tap', async ({
    page,
  }) => {
    const app = new AppScreen(page);
    expect(gallery).toBeDefined();
    if (!gallery) return;
    await app.open('/');
    const { x, y } = await centreOf(app.button(gallery.tile.title));
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => app.path()).toBe(gallery.tile.targetRoute);
    // Nothing marks a second tap as dropped: this gives a stray one the time to open a picture.
    await page.waitForTimeout(1000);
    expect(await page.locator('[data-page]').count()).toBe(2);
    await app.back();
    await expect.poll(() => app.path()).toBe(config.startRoute);
  });

  test('shows which tile has the keyboard focus, and Enter opens it', async ({ page }) => {
    const app = new AppScreen(page);
    expect(gallery).toBeDefined();
    if (!gallery) return;
    await app.open('/');
    await expect(app.button(gallery.tile.title)).toBeVisible();
    const tile = app.button(gallery.tile.title);
    // The ring lies over the picture; controls.e2e.ts judges how it looks.
    const ring = () => tile.evaluate((el) => getComputedStyle(el, '::after').outlineStyle);
    expect(await ring()).toBe('none');
    for (let presses = 0; presses < 10; presses += 1) {
      if (await tile.evaluate((el) => el === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect.poll(ring).not.toBe('none');
    await page.keyboard.press('Enter');
    await expect.poll(() => app.path()).toBe(gallery.tile.targetRoute);
  });

  test('fades a popped page out over the grid, never mistaken for the top page, the grid where it was', async ({
    page,
  }) => {
    const app = new AppScreen(page);
    expect(lastPageTile).toBeDefined();
    if (!lastPageTile) return;
    await app.open('/');
    await tap(app.button(lastPageTile.title));
    await expect(app.title(lastPageTile.title)).toBeVisible();
    const scrolled = await scrollTop(page);

    // What the leaving layer looked like while it was drawn, recorded in the page as it happens.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { leavingSeen: string[] }).leavingSeen = seen;
      new MutationObserver(() => {
        for (const layer of document.querySelectorAll<HTMLElement>('[data-leaving-page]')) {
          const { visibility } = getComputedStyle(layer);
          seen.push(
            `${layer.getAttribute('aria-hidden')} ${layer.hasAttribute('inert')} ${layer.hasAttribute('data-page')} ${visibility}`,
          );
        }
      }).observe(document.body, { subtree: true, attributes: true, childList: true });
    });
    await app.back();
    await expect(app.title(dashboard.title)).toBeVisible();
    expect(await app.title(lastPageTile.title).count()).toBe(0);
    await expect(page.locator('[data-leaving-page]')).toHaveCount(0);

    const seen = await page.evaluate(() => (window as unknown as { leavingSeen: string[] }).leavingSeen);
    expect(seen.length).toBeGreaterThan(0);
    expect(new Set(seen)).toEqual(new Set(['true true false visible']));
    expect(await scrollTop(page)).toBe(scrolled);
  });

  test("loads the grid's pictures as thumbnails, never the original assets", async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (request: Request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    const app = new AppScreen(page);
    await app.open('/');
    const images = page.locator(`[data-page="${config.startRoute}"] main img`);
    await expect(images).toHaveCount(tiles.length);
    // Scrolled through, so that every picture has been asked for.
    await app.button(tiles.at(-1)?.title ?? '').scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        images.evaluateAll((all: HTMLImageElement[]) =>
          all.map((img) => new URL(img.currentSrc || 'x:', location.href).pathname),
        ),
      )
      .toEqual(tiles.map(() => expect.stringMatching(/^\/_thumbs\/[0-9a-f]+-\d+x\d+\.avif$/)));

    const originals = new Set(tiles.map((tile) => `/${tile.picture}`));
    if (dashboard.backgroundImage !== undefined) originals.add(`/${dashboard.backgroundImage}`);
    expect(pictures.filter((path) => originals.has(path))).toEqual([]);
    // Every picture, the background too, came as AVIF: the WebP ones are for other engines.
    expect(pictures.filter((path) => path.startsWith('/_thumbs/') && !path.endsWith('.avif'))).toEqual([]);
    expect(pictures.filter((path) => path.startsWith('/_thumbs/')).length).toBeGreaterThanOrEqual(
      tiles.length + (dashboard.backgroundImage === undefined ? 0 : 1),
    );
  });
});
