import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, activityOfKind, builtInConfig } from './support/app-config.ts';
import { expect, test } from './support/fixtures.ts';

const start = activityAt(builtInConfig().startRoute);
const gallery = activityOfKind('photoGallery');
const about = activityAt('/about');

// Every test also checks, when it ends, that the pages had no errors (the phone fixture).
test.describe('start page, addresses and back', () => {
  async function expectOn(app: AppScreen, route: string, title: string): Promise<void> {
    await expect.poll(() => app.path(), { message: `address of ${title}` }).toBe(route);
    await expect(app.title(title), `title "${title}" shown`).toBeVisible();
  }

  test('opens the start activity at "/", under the start activity\'s own address', async ({ page }) => {
    expect(start.kind).toBe('dashboard');
    const app = new AppScreen(page);
    await app.open('/');
    await expectOn(app, start.route, start.title);
  });

  for (const [name, route, title] of [
    ['the gallery', gallery.route, gallery.title],
    ['About', '/about', about.title],
  ] as const) {
    test(`opens ${name} by its address, and its Back button returns to the start page`, async ({ page }) => {
      const app = new AppScreen(page);
      await app.open(route);
      await expectOn(app, route, title);

      await app.back();
      await expectOn(app, start.route, start.title);
      expect(await app.title(title).isVisible()).toBe(false);
    });
  }

  test('pushes "/about" from the dashboard\'s About button, and the browser\'s back returns to the dashboard', async ({
    page,
  }) => {
    const app = new AppScreen(page);
    await app.open('/');
    await expectOn(app, start.route, start.title);

    await app.about();
    await expectOn(app, '/about', 'About');

    await app.browserBack();
    await expectOn(app, start.route, start.title);
    expect(await app.title('About').isVisible()).toBe(false);
  });
});
