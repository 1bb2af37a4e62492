import { describe, expect, it } from 'vitest';
import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, activityOfKind, builtInConfig } from './support/app-config.ts';
import { phoneFixture } from './support/phone-fixture.ts';
import { centreOf, tap } from './support/touch.ts';

const config = builtInConfig();
const dashboard = activityAt(config.startRoute);
const gallery = activityOfKind('photoGallery');
const firstPhoto = gallery.photos.photos[0]!;

describe('search on the dashboard', () => {
  const phone = phoneFixture();

  /** A row of the results list; the grid under it has a tile of the same name. */
  const result = (app: AppScreen, name: string) =>
    app.page.getByRole('list').getByRole('button', { name, exact: true });

  async function openSearch(app: AppScreen) {
    await app.open('/');
    await expect.poll(() => app.title(dashboard.title).isVisible()).toBe(true);
    await app.tapButton('Search');
    const field = app.page.getByRole('textbox', { name: 'Search' });
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    return field;
  }

  it('finds the gallery by a keyword typed with a typo and in capitals, and opens it', async () => {
    const app = new AppScreen(phone().page);
    const field = await openSearch(app);
    await field.pressSequentially('GALERY');
    await expect.poll(() => result(app, gallery.title).isVisible()).toBe(true);
    await tap(result(app, gallery.title));
    await expect.poll(() => app.path()).toBe(gallery.route);
    await expect.poll(() => app.title(gallery.title).isVisible()).toBe(true);
  });

  it('opens the gallery once for a double tap on its result, and the gallery stays', async () => {
    const { page } = phone();
    const app = new AppScreen(page);
    const field = await openSearch(app);
    await field.pressSequentially('gallery');
    await expect.poll(() => result(app, gallery.title).isVisible()).toBe(true);
    const { x, y } = await centreOf(result(app, gallery.title));
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => app.title(gallery.title).isVisible()).toBe(true);
    // The second tap fell on the gallery while it came in: neither its back button nor a picture.
    await page.waitForTimeout(1000);
    expect(app.path()).toBe(gallery.route);
    expect(await page.locator('[data-page]').count()).toBe(2);
  });

  it('finds a picture by its file name near the start of the keywords', async () => {
    const app = new AppScreen(phone().page);
    const field = await openSearch(app);
    await field.pressSequentially(firstPhoto.fileName.replace(/\.[^.]+$/, ''));
    await expect.poll(() => result(app, gallery.title).isVisible()).toBe(true);
  });

  it('finds the gallery by a phrase longer than 32 characters, one of whose words it holds', async () => {
    const app = new AppScreen(phone().page);
    const field = await openSearch(app);
    const phrase = 'night skyline from the ferry and harbour';
    expect(phrase).toHaveLength(40);
    await field.fill(phrase);
    await expect.poll(() => result(app, gallery.title).isVisible()).toBe(true);
  });

  it.each([
    ['portrait', { width: 412, height: 915 }],
    ['landscape', { width: 915, height: 412 }],
  ])('centres "No matches found" in the visible body in %s, with nothing to scroll', async (_, size) => {
    const { page } = phone();
    await page.setViewportSize(size);
    const app = new AppScreen(page);
    const field = await openSearch(app);
    await field.fill('qqqqqqqq');
    const message = page.getByText('No matches found');
    await expect.poll(() => message.isVisible()).toBe(true);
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

  it('closes on Escape, clearing the query, and stays on the dashboard', async () => {
    const app = new AppScreen(phone().page);
    const field = await openSearch(app);
    await field.pressSequentially('galery');
    await expect.poll(() => result(app, gallery.title).isVisible()).toBe(true);
    await app.page.keyboard.press('Escape');
    await expect.poll(() => field.isVisible()).toBe(false);
    await expect.poll(() => app.page.getByRole('listitem').count()).toBe(0);
    expect(app.path()).toBe(config.startRoute);
    await app.tapButton('Search');
    await expect.poll(() => field.inputValue()).toBe('');
  });

  it('says when nothing matches, and the first back only closes the search', async () => {
    const app = new AppScreen(phone().page);
    const field = await openSearch(app);
    await field.pressSequentially('qqqqqqqq');
    await expect.poll(() => app.page.getByText('No matches found').isVisible()).toBe(true);
    await app.browserBack();
    await expect.poll(() => field.isVisible()).toBe(false);
    expect(app.path()).toBe(config.startRoute);
    expect(await app.page.getByText('No matches found').count()).toBe(0);
    await expect.poll(() => app.title(dashboard.title).isVisible()).toBe(true);
  });
});
