// The first screen the build draws into the page: shown before the app's script has run, the same
// as the app's, and what the user does on it carries over once the app takes it over.
import type { Page, Request } from '@playwright/test';
import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, builtInConfig } from './support/app-config.ts';
import { expect, test } from './support/fixtures.ts';
import { titleContrast } from './support/title-contrast.ts';
import { swipe, tap } from './support/touch.ts';

const config = builtInConfig();
const travelJournal = config.activities.find((entry) => entry.activity.title === 'Travel Journal')?.activity;

/** Holds the app's script back until the returned function is called. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_app\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

// The drawn screen is #root marked until the app has taken its elements over.
const DRAWN = '#root[data-first-screen]';
const live = (page: Page) =>
  page.waitForFunction(() => document.getElementById('root')?.hasAttribute('data-first-screen') === false);

test.describe('the first screen', () => {
  test('shows the dashboard with its pictures before the script runs, and the app in its place after', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tile = page.locator(DRAWN).getByRole('button', { name: 'Photo Gallery', exact: true });
    await expect(tile).toBeVisible();
    await expect
      .poll(() =>
        tile.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    const before = await tile.boundingBox();
    // The app takes the drawn elements over: the picture painted first is the one still shown.
    await tile.locator('img').evaluate((img) => ((img as HTMLImageElement & { drawn?: true }).drawn = true));
    release();
    await live(page);
    const kept = new AppScreen(page).button('Photo Gallery').locator('img');
    expect(await kept.evaluate((img) => (img as HTMLImageElement & { drawn?: true }).drawn)).toBe(true);
    const after = await new AppScreen(page).button('Photo Gallery').boundingBox();
    expect(after).toEqual(before);
  });

  test('draws every tile title on its scrim before the script runs: 4.5:1 over its picture', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const tiles = page.locator(DRAWN).locator('main').getByRole('button');
    await expect(tiles.first()).toBeVisible();
    const contrasts: [string | null, number][] = [];
    for (const tile of await tiles.all()) {
      contrasts.push([await tile.getAttribute('aria-label'), await titleContrast(tile)]);
    }
    expect(contrasts.length).toBeGreaterThan(1);
    expect(contrasts.filter(([, contrast]) => contrast < 4.5)).toEqual([]);
    release();
  });

  test('opens what was tapped, and keeps where it was scrolled, while the script was loading', async ({
    page,
  }) => {
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });
    const screen = page.locator(DRAWN);
    await expect(screen.getByRole('button', { name: 'Travel Journal' })).toBeVisible();
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 500 });
    // The swipe flings on a little.
    await page.waitForTimeout(800);
    // (Tapping scrolls the tile into view first.)
    await tap(screen.getByRole('button', { name: 'Travel Journal' }));
    const scrolled = await page.evaluate(
      () => document.querySelector('#root[data-first-screen] main')?.parentElement?.scrollTop,
    );
    expect(scrolled).toBeGreaterThan(0);
    release();
    await live(page);
    const app = new AppScreen(page);
    await expect.poll(() => app.path()).toBe(travelJournal?.route);
    await app.back();
    await expect
      .poll(() =>
        page.evaluate(
          (route) => document.querySelector(`[data-page="${route}"] main`)?.parentElement?.scrollTop,
          config.startRoute,
        ),
      )
      .toBe(scrolled);
  });

  test('is not drawn for a deep link: no picture of the dashboard below loads', async ({ page }) => {
    const pictures: string[] = [];
    page.on('request', (request: Request) => {
      if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
    });
    const about = config.activities.find((entry) => entry.activity.kind === 'about')?.activity;
    await page.goto(about?.route ?? '/', { waitUntil: 'networkidle' });
    await expect(new AppScreen(page).title(about?.title ?? '')).toBeVisible();
    expect(pictures.filter((path) => path.startsWith('/_thumbs/'))).toEqual([]);
    expect(activityAt(config.startRoute).kind).toBe('dashboard');
  });
});
