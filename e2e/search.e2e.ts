import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, activityOfKind, builtInConfig } from './support/app-config.ts';
import { expect, test } from './support/fixtures.ts';
import { centreOf, tap } from './support/touch.ts';

const config = builtInConfig();
const dashboard = activityAt(config.startRoute);
const gallery = activityOfKind('photoGallery');
const firstPhoto = gallery.photos.photos[0]!;

test.describe('search on the dashboard', () => {
  /** A row of the results list; the grid under it has a tile of the same name. */
  const result = (app: AppScreen, name: string) =>
    app.page.getByRole('list').getByRole('button', { name, exact: true });

  async function openSearch(app: AppScreen) {
    await app.open('/');
    await expect(app.title(dashboard.title)).toBeVisible();
    await app.tapButton('Search');
    const field = app.page.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    return field;
  }

  test('finds the gallery by a keyword typed with a typo and in capitals, and opens it', async ({ page }) => {
    const app = new AppScreen(page);
    const field = await openSearch(app);
    await field.pressSequentially('GALERY');
    await expect(result(app, gallery.title)).toBeVisible();
    await tap(result(app, gallery.title));
    await expect.poll(() => app.path()).toBe(gallery.route);
    await expect(app.title(gallery.title)).toBeVisible();
  });

  test('opens the gallery once for a double tap on its result, and the gallery stays', async ({ page }) => {
    const app = new AppScreen(page);
    const field = await openSearch(app);
    await field.pressSequentially('gallery');
    await expect(result(app, gallery.title)).toBeVisible();
    const { x, y } = await centreOf(result(app, gallery.title));
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect(app.title(gallery.title)).toBeVisible();
    // The second tap fell on the gallery while it came in: neither its back button nor a picture.
    await page.waitForTimeout(1000);
    expect(app.path()).toBe(gallery.route);
    expect(await page.locator('[data-page]').count()).toBe(2);
  });

  test('finds a picture by its file name near the start of the keywords', async ({ page }) => {
    const app = new AppScreen(page);
    const field = await openSearch(app);
    await field.pressSequentially(firstPhoto.fileName.replace(/\.[^.]+$/, ''));
    await expect(result(app, gallery.title)).toBeVisible();
  });

  test('finds the gallery by a phrase longer than 32 characters, one of whose words it holds', async ({
    page,
  }) => {
    const app = new AppScreen(page);
    const field = await openSearch(app);
    const phrase = 'night skyline from the ferry and harbour';
    expect(phrase).toHaveLength(40);
    await field.fill(phrase);
    await expect(result(app, gallery.title)).toBeVisible();
  });

  for (const [orientation, size] of [
    ['portrait', { width: 412, height: 915 }],
    ['landscape', { width: 915, height: 412 }],
  ] as const) {
    test(`centres "No matches found" in the visible body in ${orientation}, with nothing to scroll`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const app = new AppScreen(page);
      const field = await openSearch(app);
      await field.fill('qqqqqqqq');
      const message = page.getByText('No matches found');
      await expect(message).toBeVisible();
      const measured = await page.evaluate(
        ([route, text]) => {
          const main = document.querySelector(`[data-page="${route}"] main`);
          const scroller = main?.parentElement;
          const header = scroller?.querySelector('header');
          const label = [...(main?.querySelectorAll('*') ?? [])].find(
            (el) => el.childElementCount === 0 && el.textContent === text,
          );
          if (!scroller || !header || !label) throw new Error('no dashboard body');
          const box = label.getBoundingClientRect();
          return {
            centre: box.top + box.height / 2,
            body: (header.getBoundingClientRect().bottom + scroller.getBoundingClientRect().bottom) / 2,
            overflow: scroller.scrollHeight - scroller.clientHeight,
          };
        },
        [config.startRoute, 'No matches found'] as const,
      );
      expect(measured.centre).toBeCloseTo(measured.body, 0);
      expect(measured.overflow).toBe(0);
    });
  }

  test('closes on Escape, clearing the query, and stays on the dashboard', async ({ page }) => {
    const app = new AppScreen(page);
    const field = await openSearch(app);
    await field.pressSequentially('galery');
    await expect(result(app, gallery.title)).toBeVisible();
    await app.page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(app.page.getByRole('listitem')).toHaveCount(0);
    expect(app.path()).toBe(config.startRoute);
    await app.tapButton('Search');
    await expect(field).toHaveValue('');
  });

  test('says when nothing matches, and the first back only closes the search', async ({ page }) => {
    const app = new AppScreen(page);
    const field = await openSearch(app);
    await field.pressSequentially('qqqqqqqq');
    await expect(app.page.getByText('No matches found')).toBeVisible();
    await app.browserBack();
    await expect(field).toBeHidden();
    expect(app.path()).toBe(config.startRoute);
    expect(await app.page.getByText('No matches found').count()).toBe(0);
    await expect(app.title(dashboard.title)).toBeVisible();
  });
});
