import type { Page } from '@playwright/test';
import type { AppConfigJson } from '../src/config/records.ts';
import { SETTLE_MS } from '../src/shell/activity-navigator.ts';
import { AppScreen } from './pages/AppScreen.ts';
import { activityOfKind, builtInConfig } from './support/app-config.ts';
import { expect, test } from './support/fixtures.ts';
import { tap } from './support/touch.ts';

const config: AppConfigJson = builtInConfig();
const gallery = activityOfKind('photoGallery');
const galleryTile = config.activities.find((entry) => entry.activity.route === gallery.route)?.views[
  config.startRoute
];
const tileTitle = galleryTile?.kind === 'galleryTile' ? galleryTile.tile.title : gallery.title;

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
const banner = (page: Page) => page.getByRole('img', { name: 'Test banner ad' });

/** The dashboard, once its test banner has loaded: the interstitial, asked for earlier, has too. */
async function openDashboard(app: AppScreen): Promise<void> {
  await app.open('/');
  await expect(banner(app.page).getByText('Test banner')).toBeVisible();
}

test.describe('preview ads', () => {
  test.use({ interstitials: true });

  test('shows the test interstitial on a tile tap, reports it signed, and opens the activity on close', async ({
    phone: session,
  }) => {
    const app = new AppScreen(session.page);
    await openDashboard(app);
    await app.tapButton(tileTitle);

    await expect(interstitial(session.page)).toBeVisible();
    expect(await app.title(gallery.title).isVisible()).toBe(false);
    const reports = () => session.telemetryRequests.filter((url) => url.includes('/v3/event/'));
    await expect.poll(() => reports().length).toBe(1);
    const report = new URL(reports()[0]!);
    expect(report.origin).toBe(new URL(config.telemetry.baseUrl).origin);
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(report.searchParams.get('n')).toBe('admob');

    await tap(session.page.getByRole('button', { name: 'Close ad' }));
    await expect(app.title(gallery.title)).toBeVisible();
    expect(await interstitial(session.page).count()).toBe(0);
    expect(app.path()).toBe(gallery.route);

    // Within the interval the next opening goes straight to the activity. A person looks at the
    // page a moment before going back (a quicker second tap counts as the first one's double).
    await session.page.waitForTimeout(SETTLE_MS);
    await app.back();
    await expect(session.page.locator(`[data-page="${gallery.route}"]`)).toHaveCount(0);
    await app.tapButton(tileTitle);
    await expect(app.title(gallery.title)).toBeVisible();
    expect(await interstitial(session.page).count()).toBe(0);
    expect(reports()).toHaveLength(1);
  });

  test('closes the test interstitial with Escape, as the ad would, and opens the activity', async ({
    phone: session,
  }) => {
    const app = new AppScreen(session.page);
    await openDashboard(app);
    await app.tapButton(tileTitle);
    await expect(interstitial(session.page)).toBeVisible();
    // The close button has the focus, so the keyboard reaches it at once.
    expect(
      await session.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    ).toBe('Close ad');
    await session.page.keyboard.press('Escape');
    await expect(app.title(gallery.title)).toBeVisible();
    expect(await interstitial(session.page).count()).toBe(0);
  });

  test("the browser's back closes the test interstitial like the phone's back, and leaves the dashboard below", async ({
    phone: session,
  }) => {
    const app = new AppScreen(session.page);
    await openDashboard(app);
    await app.tapButton(tileTitle);
    await expect(interstitial(session.page)).toBeVisible();
    await app.browserBack();
    await expect(app.title(gallery.title)).toBeVisible();
    expect(await interstitial(session.page).count()).toBe(0);
    await session.page.waitForTimeout(SETTLE_MS);
    await app.back();
    await expect.poll(() => app.path()).toBe(config.startRoute);
    expect(await app.button(tileTitle).isVisible()).toBe(true);
  });

  test('draws the 320 × 50 test banner at the bottom of the dashboard and none on the About page', async ({
    phone: session,
  }) => {
    const app = new AppScreen(session.page);
    await openDashboard(app);
    const box = await banner(session.page).boundingBox();
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    const viewport = session.page.viewportSize();
    expect(box && viewport && box.y + box.height).toBeLessThanOrEqual(viewport?.height ?? 0);
    expect(box && viewport && box.y).toBeGreaterThan((viewport?.height ?? 0) - 120);

    await app.about();
    await expect(app.title('About')).toBeVisible();
    await expect(banner(session.page)).toHaveCount(0);
    await app.back();
    await expect(banner(session.page).getByText('Test banner')).toBeVisible();
  });
});
