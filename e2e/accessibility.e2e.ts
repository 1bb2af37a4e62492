// The app as assistive tech meets it, on the production build at a phone's size with touch: axe
// finds nothing, of any impact, on every screen and in every state a user reaches, and the
// accessibility tree of the main screens reads as a person expects: names, roles and order.
import type { Page } from '@playwright/test';
import type { ViewRecord } from '../src/config/records.ts';
import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, activityOfKind, builtInConfig } from './support/app-config.ts';
import { axeFindings } from './support/axe.ts';
import { e2eEnv } from './support/env.ts';
import { expect, test } from './support/fixtures.ts';
import { swipe, tap } from './support/touch.ts';

const config = builtInConfig();
const dashboard = activityAt(config.startRoute);
if (dashboard.kind !== 'dashboard') throw new Error('the start activity is not a dashboard');
const gallery = activityOfKind('photoGallery');
const journal = activityOfKind('customPage');
const about = activityOfKind('about');
const photos = gallery.photos.photos;
const customPages = config.activities.flatMap(({ activity }) =>
  activity.kind === 'customPage' ? [activity] : [],
);
const ERROR_PAGE = 'assets/error_page.html';

const TOP_PAGE = 'div[data-page]:not([inert])';
const topPage = (page: Page) => page.locator(TOP_PAGE);
const grid = (page: Page) => page.getByRole('list', { name: 'Pictures' });
const viewer = (page: Page) => page.getByRole('dialog');

/** The address of the document loaded in the top page's frame, read from the app's side of it. */
const frameDocument = (page: Page) =>
  page.evaluate((selector) => {
    const inner = document.querySelector<HTMLIFrameElement>(`${selector} iframe`)?.contentDocument;
    return inner?.readyState === 'complete' ? inner.URL : null;
  }, TOP_PAGE);

/** The screen is still: fonts in, no page moving. */
async function settled(page: Page): Promise<void> {
  await page.evaluate('document.fonts.ready.then(() => true)');
  await expect(page.locator('[data-pages-moving]')).toHaveCount(0);
}

async function openDashboard(page: Page): Promise<AppScreen> {
  const app = new AppScreen(page);
  await app.open('/');
  await expect(app.title(dashboard.title)).toBeVisible();
  return app;
}

async function openSearch(page: Page) {
  const app = await openDashboard(page);
  await app.tapButton('Search');
  const field = page.getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

async function openGallery(page: Page): Promise<AppScreen> {
  const app = new AppScreen(page);
  await app.open(gallery.route);
  await expect(grid(page).getByRole('listitem').first()).toBeVisible();
  return app;
}

async function openViewerAt(page: Page, index: number): Promise<void> {
  await openGallery(page);
  await tap(grid(page).getByRole('button', { name: photos[index]?.title ?? '', exact: true }));
  await expect(viewer(page)).toBeVisible();
  // The opening zoom is over once the picture shown stands still, and a tap then is the user's.
  const drawnWidth = () =>
    page
      .locator('.pswp__item[aria-hidden="false"] img.pswp__img:not(.pswp__img--placeholder)')
      .evaluate((image) => image.getBoundingClientRect().width);
  let last = NaN;
  await expect
    .poll(
      async () => {
        const now = await drawnWidth();
        const still = now === last;
        last = now;
        return still && now > 0;
      },
      { intervals: [50] },
    )
    .toBe(true);
}

async function openCustomPage(page: Page): Promise<void> {
  const app = new AppScreen(page);
  await app.open(journal.route);
  await expect(app.title(journal.title)).toBeVisible();
  await expect.poll(() => frameDocument(page)).toMatch(/\.html$/);
}

/**
 * Serves the built scripts with every "backButton" activity made a "drawer" one, as a build so
 * configured would carry it (the configuration is compiled into the scripts).
 */
async function withDrawers(page: Page): Promise<() => number> {
  let replaced = 0;
  await page.route(`${e2eEnv().baseUrl}/**/*.js`, async (route) => {
    const response = await route.fetch();
    const parts = (await response.text()).split('navigationKind:`backButton`');
    replaced += parts.length - 1;
    await route.fulfill({ response, body: parts.join('navigationKind:`drawer`') });
  });
  return () => replaced;
}

test.describe('axe finds nothing', () => {
  const states: readonly (readonly [string, (page: Page) => Promise<void>])[] = [
    ['on the dashboard', async (page) => void (await openDashboard(page))],
    ['on the dashboard with the search open', async (page) => void (await openSearch(page))],
    [
      'on the search results',
      async (page) => {
        await (await openSearch(page)).pressSequentially('gallery');
        await expect(page.getByRole('list').getByRole('button', { name: gallery.title })).toBeVisible();
      },
    ],
    [
      'on a search without a match',
      async (page) => {
        await (await openSearch(page)).pressSequentially('qqqqzzzz');
        await expect(page.getByText('No matches found')).toBeVisible();
      },
    ],
    [
      'on About',
      async (page) => {
        await new AppScreen(page).open('/about');
        await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();
      },
    ],
    ['on a custom page', openCustomPage],
    [
      'on a custom page showing the error page',
      async (page) => {
        await page.route(`${e2eEnv().baseUrl}/${journal.htmlAsset}`, (route) =>
          route.fulfill({ status: 200, contentType: 'text/plain', body: 'not a page' }),
        );
        await openCustomPage(page);
        await expect.poll(() => frameDocument(page)).toBe(`${e2eEnv().baseUrl}/${ERROR_PAGE}`);
      },
    ],
    ['on the gallery', async (page) => void (await openGallery(page))],
    ['on the viewer', (page) => openViewerAt(page, 4)],
    [
      'on the viewer with its overlay hidden',
      async (page) => {
        await openViewerAt(page, 4);
        await page.touchscreen.tap(200, 450);
        await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
      },
    ],
    [
      'on the drawer of a build that has one',
      async (page) => {
        const replaced = await withDrawers(page);
        const app = await openGallery(page);
        expect(replaced(), 'activities made drawer ones').toBeGreaterThan(0);
        await app.openMenu();
        await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
        // Open and still: its slide has ended.
        await expect
          .poll(() => page.getByRole('dialog').evaluate((paper) => paper.getBoundingClientRect().left))
          .toBe(0);
      },
    ],
  ];
  for (const [state, reach] of states) {
    test(state, async ({ page }) => {
      await reach(page);
      await settled(page);
      expect(await axeFindings(page)).toEqual([]);
    });
  }

  // The frames' documents, which axe cannot enter from the app (they run no script), as pages of
  // their own: the builder's pages and the error page.
  for (const path of [...customPages.map((custom) => custom.htmlAsset), ERROR_PAGE]) {
    test(`in the frame's document ${path}`, async ({ page }) => {
      await page.goto(`/${path}`);
      await expect(page.locator('h1').first()).toBeVisible();
      expect(await axeFindings(page)).toEqual([]);
    });
  }
});

/** A name in an aria snapshot template: quoted, with its quotes escaped. */
const named = (name: string) => JSON.stringify(name);

test.describe('the accessibility tree', () => {
  test('the dashboard reads its header, then its headings and tiles in layout order, each tile by its title', async ({
    page,
  }) => {
    await openDashboard(page);
    if (dashboard.kind !== 'dashboard') return;
    const grid = dashboard.layout.map((slot): string => {
      const view: ViewRecord | undefined = config.activities.find(
        (entry) => entry.activity.route === slot.ownerRoute,
      )?.views[slot.viewKey];
      if (view === undefined) throw new Error(`no view for ${slot.viewKey}`);
      if (view.kind === 'titleListGroup') return `- heading ${named(view.title)} [level=2]`;
      return `- button ${named(view.kind === 'galleryTile' ? view.tile.title : view.title)}`;
    });
    const header = [
      `- heading ${named(dashboard.title)} [level=1]`,
      ...dashboard.actions.map((action) => `- button ${named(action.label)}`),
      // Each contact button says what it opens, and where.
      ...dashboard.contactRow.buttons.map(
        (button) =>
          `- button ${named(button.kind === 'emailIconButton' ? `E-mail ${button.email}` : `Website ${button.url}`)}`,
      ),
    ];
    const indent = (lines: string[]) => lines.map((line) => `  ${line}`).join('\n');
    await expect(topPage(page)).toMatchAriaSnapshot(
      `- banner:\n  - /children: equal\n${indent(header)}\n- main:\n  - /children: equal\n${indent(grid)}`,
    );

    // The count on the gallery's tile is its description, not part of its name.
    const tile = config.activities.find((entry) => entry.activity.route === gallery.route)?.views[
      config.startRoute
    ];
    if (tile?.kind !== 'galleryTile') throw new Error('the dashboard has no gallery tile');
    const galleryButton = page.getByRole('button', { name: tile.tile.title, exact: true });
    await expect(galleryButton).toHaveAccessibleName(tile.tile.title);
    await expect(galleryButton).toHaveAccessibleDescription(`${tile.countText} pictures`);
  });

  test("the gallery's cells are a list of the pictures' titles, each saying where it stands among all", async ({
    page,
  }) => {
    await openGallery(page);
    await expect(topPage(page)).toMatchAriaSnapshot(
      `- banner:\n  - button "Back"\n  - heading ${named(gallery.title)} [level=1]\n- main:\n  - list "Pictures":\n    - listitem:\n      - button ${named(photos[0]?.title ?? '')}\n    - listitem:\n      - button ${named(photos[1]?.title ?? '')}`,
    );
    const places = () =>
      grid(page)
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((item) => [item.getAttribute('aria-posinset'), item.getAttribute('aria-setsize')]),
        );
    const all = String(photos.length);
    // Only the rows near the screen are built, at the top and at the end alike.
    expect((await places()).slice(0, 2)).toEqual([
      ['1', all],
      ['2', all],
    ]);
    await grid(page)
      .locator('..')
      .evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
    await expect.poll(async () => (await places()).at(-1)).toEqual([all, all]);
    expect((await places()).length).toBeLessThan(photos.length);
  });

  test('the viewer takes the focus as a dialog named by its picture, and announces each move', async ({
    page,
  }) => {
    await openViewerAt(page, 4);
    const dialog = viewer(page);
    await expect(dialog).toBeFocused();
    await expect(dialog).toHaveAccessibleName(photos[4]?.title ?? '');
    await expect(dialog).toHaveAccessibleDescription(`Picture 5 of ${photos.length}`);
    // Only the viewer is in the tree: the pages under it are out of reach. Read top to bottom.
    await expect(page.locator('body')).toMatchAriaSnapshot(
      `- dialog ${named(photos[4]?.title ?? '')}:\n  - banner:\n    - button "Back"\n    - heading ${named(photos[4]?.title ?? '')} [level=1]\n  - group:\n    - img ${named(photos[4]?.title ?? '')}\n  - button "Zoom"\n  - button "Share"`,
    );
    // The keyboard goes through it in the same order, from the dialog on.
    for (const name of ['Back', 'Zoom', 'Share']) {
      await page.keyboard.press('Tab');
      await expect(page.getByRole('button', { name, exact: true }), `${name} after a Tab`).toBeFocused();
    }
    await dialog.focus();
    const announcement = dialog.locator('[aria-live="polite"]');
    await expect(announcement).toHaveText(`${photos[4]?.title}. Picture 5 of ${photos.length}`);

    await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 }, 16);
    await expect(announcement).toHaveText(`${photos[5]?.title}. Picture 6 of ${photos.length}`);
    await expect(dialog).toHaveAccessibleName(photos[5]?.title ?? '');
    await expect(dialog).toHaveAccessibleDescription(`Picture 6 of ${photos.length}`);
  });

  test("About reads the bar, then in its main part the version, the app's title a level under the bar's, the developer and the button", async ({
    page,
  }) => {
    await new AppScreen(page).open('/about');
    await expect(topPage(page)).toMatchAriaSnapshot(
      [
        '- banner:',
        '  - button "Back"',
        `  - heading ${named(about.title)} [level=1]`,
        '- main:',
        '  - /children: equal',
        `  - paragraph: ${named(`VERSION ${config.builderVersion} / ${config.appVersion}`)}`,
        `  - heading ${named(config.appTitle)} [level=2]`,
        `  - paragraph: ${named(about.developerName)}`,
        `  - button "DEVELOPER'S PAGE"`,
      ].join('\n'),
    );
  });

  test('a custom page shows its frame in the main landmark, named by its title', async ({ page }) => {
    await openCustomPage(page);
    const frame = topPage(page).getByRole('main').locator('iframe');
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAccessibleName(journal.title);
  });
});
