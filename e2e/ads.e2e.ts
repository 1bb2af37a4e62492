import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppConfigJson } from '../src/config/records.ts';
import { SETTLE_MS } from '../src/shell/activity-navigator.ts';
import { AppScreen } from './pages/AppScreen.ts';
import { activityOfKind, builtInConfig } from './support/app-config.ts';
import { phoneFixture } from './support/phone-fixture.ts';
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
  await expect.poll(() => banner(app.page).getByText('Test banner').isVisible()).toBe(true);
}

describe('preview ads', () => {
  const phone = phoneFixture({ interstitials: true });

  it('shows the test interstitial on a tile tap, reports it signed, and opens the activity on close', async () => {
    const session = phone();
    const app = new AppScreen(session.page);
    await openDashboard(app);
    await app.tapButton(tileTitle);

    await expect.poll(() => interstitial(session.page).isVisible()).toBe(true);
    expect(await app.title(gallery.title).isVisible()).toBe(false);
    const reports = () => session.telemetryRequests.filter((url) => url.includes('/v3/event/'));
    await expect.poll(() => reports().length).toBe(1);
    const report = new URL(reports()[0]!);
    expect(report.origin).toBe(new URL(config.telemetry.baseUrl).origin);
    expect(report.searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
    expect(report.searchParams.get('n')).toBe('admob');

    await tap(session.page.getByRole('button', { name: 'Close ad' }));
    await expect.poll(() => app.title(gallery.title).isVisible()).toBe(true);
    expect(await interstitial(session.page).count()).toBe(0);
    expect(app.path()).toBe(gallery.route);

    // Within the interval the next opening goes straight to the activity. A person looks at the
    // page a moment before going back (a quicker second tap counts as the first one's double).
    await session.page.waitForTimeout(SETTLE_MS);
    await app.back();
    await expect.poll(() => session.page.locator(`[data-page="${gallery.route}"]`).count()).toBe(0);
    await app.tapButton(tileTitle);
    await expect.poll(() => app.title(gallery.title).isVisible()).toBe(true);
    expect(await interstitial(session.page).count()).toBe(0);
    expect(reports()).toHaveLength(1);
  });

  it('closes the test interstitial with Escape, as the ad would, and opens the activity', async () => {
    const session = phone();
    const app = new AppScreen(session.page);
    await openDashboard(app);
    await app.tapButton(tileTitle);
    await expect.poll(() => interstitial(session.page).isVisible()).toBe(true);
    // The close button has the focus, so the keyboard reaches it at once.
    expect(
      await session.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null),
    ).toBe('Close ad');
    await session.page.keyboard.press('Escape');
    await expect.poll(() => app.title(gallery.title).isVisible()).toBe(true);
    expect(await interstitial(session.page).count()).toBe(0);
  });

  it("the browser's back closes the test interstitial like the phone's back, and leaves the dashboard below", async () => {
    const session = phone();
    const app = new AppScreen(session.page);
    await openDashboard(app);
    await app.tapButton(tileTitle);
    await expect.poll(() => interstitial(session.page).isVisible()).toBe(true);
    await app.browserBack();
    await expect.poll(() => app.title(gallery.title).isVisible()).toBe(true);
    expect(await interstitial(session.page).count()).toBe(0);
    await session.page.waitForTimeout(SETTLE_MS);
    await app.back();
    await expect.poll(() => app.path()).toBe(config.startRoute);
    expect(await app.button(tileTitle).isVisible()).toBe(true);
  });

  it('draws the 320 × 50 test banner at the bottom of the dashboard and none on the About page', async () => {
    const session = phone();
    const app = new AppScreen(session.page);
    await openDashboard(app);
    const box = await banner(session.page).boundingBox();
    expect(box && { width: box.width, height: box.height }).toEqual({ width: 320, height: 50 });
    const viewport = session.page.viewportSize();
    expect(box && viewport && box.y + box.height).toBeLessThanOrEqual(viewport?.height ?? 0);
    expect(box && viewport && box.y).toBeGreaterThan((viewport?.height ?? 0) - 120);

    await app.about();
    await expect.poll(() => app.title('About').isVisible()).toBe(true);
    await expect.poll(() => banner(session.page).count()).toBe(0);
    await app.back();
    await expect.poll(() => banner(session.page).getByText('Test banner').isVisible()).toBe(true);
  });
});
