import type { Response } from '@playwright/test';
import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, builtInConfig } from './support/app-config.ts';
import { expect, test } from './support/fixtures.ts';

test.describe('page icon', () => {
  test('is declared and served, so the first load asks for nothing that is missing', async ({ page }) => {
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));
    const app = new AppScreen(page);
    await app.open('/');
    const start = activityAt(builtInConfig().startRoute);
    await expect(app.title(start.title)).toBeVisible();

    const icons = await page
      .locator('link[rel~="icon"]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    expect(icons).toHaveLength(1);
    await expect.poll(() => responses.some((r) => r.url() === icons[0])).toBe(true);
    const icon = responses.find((r) => r.url() === icons[0])!;
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/svg+xml']);
    expect(await icon.text()).toMatch(/^<svg[\s\S]*<\/svg>\s*$/);

    expect(responses.filter((r) => r.status() >= 400).map((r) => `${r.status()} ${r.url()}`)).toEqual([]);
  });
});
