import { describe, expect, it } from 'vitest';
import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, activityOfKind, builtInConfig } from './support/app-config.ts';
import { phoneFixture } from './support/phone-fixture.ts';

const start = activityAt(builtInConfig().startRoute);
const gallery = activityOfKind('photoGallery');
const about = activityAt('/about');

// Every test also checks, when it ends, that the pages had no errors (phoneFixture).
describe('start page, addresses and back', () => {
  const phone = phoneFixture();

  async function expectOn(app: AppScreen, route: string, title: string): Promise<void> {
    await expect.poll(() => app.path(), { message: `address of ${title}` }).toBe(route);
    await expect.poll(() => app.title(title).isVisible(), { message: `title "${title}" shown` }).toBe(true);
  }

  it('opens the start activity at "/", under the start activity\'s own address', async () => {
    expect(start.kind).toBe('dashboard');
    const app = new AppScreen(phone().page);
    await app.open('/');
    await expectOn(app, start.route, start.title);
  });

  it.each([
    ['the gallery', gallery.route, gallery.title],
    ['About', '/about', about.title],
  ])(
    'opens %s by its address, and its Back button returns to the start page',
    async (_name, route, title) => {
      const app = new AppScreen(phone().page);
      await app.open(route);
      await expectOn(app, route, title);

      await app.back();
      await expectOn(app, start.route, start.title);
      expect(await app.title(title).isVisible()).toBe(false);
    },
  );

  it('pushes "/about" from the dashboard\'s About button, and the browser\'s back returns to the dashboard', async () => {
    const app = new AppScreen(phone().page);
    await app.open('/');
    await expectOn(app, start.route, start.title);

    await app.about();
    await expectOn(app, '/about', 'About');

    await app.browserBack();
    await expectOn(app, start.route, start.title);
    expect(await app.title('About').isVisible()).toBe(false);
  });
});
