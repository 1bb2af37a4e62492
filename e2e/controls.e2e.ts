// The app's own controls as a keyboard and a finger meet them: a focus ring that stands out from
// whatever lies around each control and shows for the keyboard alone, the focus landing on the page
// that opens (also after an interstitial), touch areas of at least 48 x 48, and the viewer's
// buttons and load error in the theme's colours.
import type { Locator, Page } from '@playwright/test';
import { AppScreen } from './pages/AppScreen.ts';
import { activityAt, activityOfKind, builtInConfig } from './support/app-config.ts';
import { expect, test } from './support/fixtures.ts';
import { PHONE } from './support/phone.ts';
import { contrast, decodePng, parseRgb, pixelAt, type Pixels } from './support/pixels.ts';
import { tap } from './support/touch.ts';

const config = builtInConfig();
const dashboard = activityAt(config.startRoute);
if (dashboard.kind !== 'dashboard') throw new Error('the start route is no dashboard');
const gallery = activityOfKind('photoGallery');
const customPage = activityOfKind('customPage');
const photos = gallery.photos.photos;
const tiles = config.activities.flatMap((entry) => {
  const view = entry.views[config.startRoute];
  if (view?.kind === 'galleryTile') return [{ title: view.tile.title, route: entry.activity.route }];
  if (view?.kind === 'activityTile') return [{ title: view.title, route: entry.activity.route }];
  return [];
});
const galleryTile = tiles.find((tile) => tile.route === gallery.route);
const customPageTile = tiles.find((tile) => tile.route === customPage.route);
if (!galleryTile || !customPageTile)
  throw new Error('the dashboard has no tile of the gallery or a custom page');
const linkCard = config.activities
  .flatMap((entry) => Object.values(entry.views))
  .find((view) => view.kind === 'linkCard');
const [webButton, mailButton] = dashboard.contactRow.buttons;
const theme = gallery.theme ?? config.theme;

const escaped = (text: string) => new RegExp(text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });
const grid = (page: Page) => page.getByRole('list', { name: 'Pictures' });
const cell = (page: Page, index: number) =>
  grid(page).getByRole('button', { name: photos[index]?.title ?? '', exact: true });

/** Once the pages have stopped moving: boxes are where they stay. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[data-pages-moving]') === null);

/** A screen of the app, reached as a person reaches it. */
interface Screen {
  readonly name: string;
  open(app: AppScreen): Promise<void>;
}

const DASHBOARD: Screen = {
  name: 'dashboard',
  open: async (app) => {
    await app.open('/');
    await expect(app.title(dashboard.title)).toBeVisible();
    await settled(app.page);
  },
};
const SEARCH: Screen = {
  name: 'dashboard with the search open',
  open: async (app) => {
    await DASHBOARD.open(app);
    await app.tapButton('Search');
    await expect(app.page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  },
};
const ABOUT: Screen = {
  name: 'About',
  open: async (app) => {
    await DASHBOARD.open(app);
    await app.about();
    await expect(app.title('About')).toBeVisible();
    await settled(app.page);
  },
};
const CUSTOM_PAGE: Screen = {
  name: 'custom page',
  open: async (app) => {
    await DASHBOARD.open(app);
    await app.tapButton(customPageTile.title);
    await expect(app.title(customPage.title)).toBeVisible();
    await settled(app.page);
  },
};
const GALLERY: Screen = {
  name: 'gallery',
  open: async (app) => {
    await app.open(gallery.route);
    await expect(cell(app.page, 0)).toBeVisible();
    await expect
      .poll(() =>
        cell(app.page, 0)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete),
      )
      .toBe(true);
  },
};
const VIEWER: Screen = {
  name: 'viewer',
  open: async (app) => {
    await GALLERY.open(app);
    await tap(cell(app.page, 0));
    await expect(app.title(photos[0]?.title ?? '')).toBeVisible();
    await expect(button(app.page, 'Zoom')).toBeVisible();
    // The opening flight is over and the picture (or what stands for it) stands still.
    await settled(app.page);
    let last = '';
    await expect
      .poll(
        async () => {
          const now = await app.page.evaluate(() =>
            JSON.stringify(
              [...document.querySelectorAll('.pswp__img, [data-picture-error]')].map((shown) =>
                shown.getBoundingClientRect().toJSON(),
              ),
            ),
          );
          const still = now === last && now !== '[]';
          last = now;
          return still;
        },
        { intervals: [100] },
      )
      .toBe(true);
  },
};

test.describe('focus ring', () => {
  const cases: readonly { screen: Screen; control: string; find: (page: Page) => Locator }[] = [
    { screen: DASHBOARD, control: 'search action', find: (page) => button(page, 'Search') },
    { screen: DASHBOARD, control: 'About action', find: (page) => button(page, 'About') },
    ...(webButton
      ? [
          {
            screen: DASHBOARD,
            control: 'contact icon',
            find: (page: Page) => button(page, escaped(contactOf(webButton))),
          },
        ]
      : []),
    ...(mailButton
      ? [
          {
            screen: DASHBOARD,
            control: 'second contact icon',
            find: (page: Page) => button(page, escaped(contactOf(mailButton))),
          },
        ]
      : []),
    { screen: DASHBOARD, control: 'gallery tile', find: (page) => button(page, escaped(galleryTile.title)) },
    ...(linkCard?.kind === 'linkCard'
      ? [
          {
            screen: DASHBOARD,
            control: 'link card',
            find: (page: Page) => button(page, escaped(linkCard.title)),
          },
        ]
      : []),
    { screen: SEARCH, control: 'search close button', find: (page) => button(page, 'Close search') },
    { screen: SEARCH, control: 'search submit button', find: (page) => button(page, 'Submit search') },
    { screen: ABOUT, control: 'back button', find: (page) => button(page, 'Back') },
    { screen: ABOUT, control: "developer's page button", find: (page) => button(page, /developer/i) },
    { screen: CUSTOM_PAGE, control: 'back button', find: (page) => button(page, 'Back') },
    { screen: GALLERY, control: 'grid cell', find: (page) => cell(page, 0) },
    { screen: VIEWER, control: 'back button', find: (page) => button(page, 'Back') },
    { screen: VIEWER, control: 'zoom button', find: (page) => button(page, 'Zoom') },
    { screen: VIEWER, control: 'share button', find: (page) => button(page, 'Share') },
  ];

  for (const { screen, control, find } of cases) {
    test(`${screen.name}: the ${control} shows a ring of 3:1 all round for the keyboard, none for a press`, async ({
      page,
    }) => {
      const app = new AppScreen(page);
      await screen.open(app);
      const target = find(page);
      await expect(target).toBeVisible();
      // Where the focus brings it (a focus scrolls what it reaches on its way into view).
      await focusByKeyboard(page, target);
      const box = await boxOf(target);
      const clip = clipAround(box, RING_ROOM);
      await page.evaluate('document.activeElement?.blur()');
      const before = await shot(page, clip);

      await refocusByKeyboard(page, target);
      expect(await boxOf(target), 'where the focus brought it again').toEqual(box);
      const after = await shot(page, clip);
      const ring = ringPixels(before, after);
      const scale = PHONE.deviceScaleFactor;
      // As much ring as a 2 px line along the control's outline, every pixel of it 3:1 against what
      // it covers: the surface around the control, whatever that is.
      const outline = perimeter(box, await cornerRadius(target));
      expect(ring.total, 'ring pixels of 3:1').toBeGreaterThanOrEqual(2 * outline * scale * scale);
      // On every side, so no edge of the screen or of a clipping box cuts it away.
      const sides = ringSides(ring, box, clip, scale);
      for (const [side, share] of Object.entries(sides)) {
        expect(share, `ring along the ${side} side`).toBeGreaterThan(0.9);
      }

      // A press of the pointer draws no ring, though it focuses most controls (the search field
      // keeps the focus for itself).
      await page.evaluate('document.activeElement?.blur()');
      await pressAndSlideOff(page, box);
      await expect.poll(() => page.locator('.MuiTouchRipple-child').count()).toBe(0);
      const pressed = ringPixels(before, await shot(page, clip));
      expect(pressed.total, 'ring pixels after a press').toBeLessThan(ring.total / 20);
    });
  }
});

test.describe('focus after a page change', () => {
  /** The title the focus is on: a heading's, or that of a dialog standing for the page. */
  const focusedTitle = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement;
      if (active?.matches('h1, h2, h3, h4, h5, h6')) return active.textContent;
      if (active?.getAttribute('role') === 'dialog') return active.getAttribute('aria-label');
      return `neither heading nor dialog: ${active?.tagName}`;
    });

  test('goes to the title of each page the keyboard opens, and back to the control that opened it', async ({
    page,
  }) => {
    const app = new AppScreen(page);
    await DASHBOARD.open(app);
    const steps: readonly { open: Locator; title: string }[] = [
      { open: button(page, escaped(galleryTile.title)), title: gallery.title },
      { open: cell(page, 1), title: photos[1]?.title ?? '' },
    ];
    for (const { open, title } of steps) {
      await focusByKeyboard(page, open);
      await page.keyboard.press('Enter');
      await expect(app.title(title)).toBeVisible();
      await expect.poll(() => focusedTitle(page)).toBe(title);
    }
    for (const { open } of [...steps].reverse()) {
      await focusByKeyboard(page, button(page, 'Back'));
      await page.keyboard.press('Enter');
      await expect(open).toBeFocused();
    }
  });

  test('goes to the title of a page a tap opens, and of the About page', async ({ page }) => {
    const app = new AppScreen(page);
    await DASHBOARD.open(app);
    await app.tapButton(customPageTile.title);
    await expect.poll(() => focusedTitle(page)).toBe(customPage.title);
    await app.about();
    await expect.poll(() => focusedTitle(page)).toBe('About');
  });

  test.describe('after a test interstitial', () => {
    test.use({ interstitials: true });

    const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test interstitial ad' });
    const closings: readonly { how: string; close: (page: Page) => Promise<void> }[] = [
      { how: 'its close button, by keyboard', close: (page) => page.keyboard.press('Enter') },
      { how: 'Escape', close: (page) => page.keyboard.press('Escape') },
      { how: 'a tap on its close button', close: (page) => tap(button(page, 'Close ad')) },
    ];
    for (const { how, close } of closings) {
      test(`closed with ${how}, goes to the title of the page it opened`, async ({ page }) => {
        const app = new AppScreen(page);
        await DASHBOARD.open(app);
        await expect(
          page.getByRole('img', { name: 'Test banner ad' }).getByText('Test banner'),
        ).toBeVisible();
        await focusByKeyboard(page, button(page, escaped(galleryTile.title)));
        await page.keyboard.press('Enter');
        await expect(interstitial(page)).toBeVisible();
        await close(page);
        await expect(app.title(gallery.title)).toBeVisible();
        await expect(interstitial(page)).toHaveCount(0);
        await expect.poll(() => focusedTitle(page)).toBe(gallery.title);
      });
    }
  });
});

test.describe('touch targets', () => {
  const screens: readonly Screen[] = [DASHBOARD, SEARCH, ABOUT, CUSTOM_PAGE, GALLERY, VIEWER];

  for (const screen of screens) {
    test(`${screen.name}: every control of the app's own takes a touch anywhere in 48 x 48 around its centre`, async ({
      page,
    }) => {
      const app = new AppScreen(page);
      await screen.open(app);
      const misses = await page.evaluate(`(${missedTouchAreas.toString()})(${TOUCH_PX})`);
      expect(misses).toEqual([]);
    });
  }
});

test.describe('photo viewer look', () => {
  test("draws its buttons in the theme's secondary colour, their glyphs in the colour on it", async ({
    page,
  }) => {
    await VIEWER.open(new AppScreen(page));
    const secondary = parseHexRgb(theme.palette.secondary);
    const onSecondary = parseHexRgb(theme.palette.onSecondary);
    for (const name of ['Zoom', 'Share']) {
      const colours = await button(page, name).evaluate((el) => [
        getComputedStyle(el).backgroundColor,
        getComputedStyle(el).color,
        String((el as HTMLButtonElement).disabled),
      ]);
      expect(
        colours.map((css, i) => (i < 2 ? parseRgb(css) : css)),
        name,
      ).toEqual([secondary, onSecondary, 'false']);
    }
  });

  test.describe('a picture that cannot be loaded', () => {
    test.use({ allowErrors: true });

    test('shows the broken-image glyph in the error colour and a line of 4.5:1, on the theme and on black', async ({
      page,
      phone,
    }) => {
      const original = `/${photos[0]?.image.assetName ?? ''}`;
      await page.route(
        (url) => url.pathname === original,
        (route) => route.fulfill({ status: 404, body: '' }),
      );
      await VIEWER.open(new AppScreen(page));
      const panel = page.locator('[data-picture-error]');
      await expect(panel).toBeVisible();
      const line = panel.getByText(/\w+/);
      await expect(line).toBeVisible();
      const error = parseHexRgb(theme.palette.error);

      for (const overlay of ['shown', 'hidden']) {
        const picture = await decodePng(await panel.screenshot());
        const [text, background] = await line.evaluate((el) => [
          getComputedStyle(el).color,
          getComputedStyle(el.parentElement ?? el).backgroundColor,
        ]);
        expect(
          contrast(parseRgb(text ?? ''), parseRgb(background ?? '')),
          `text, overlay ${overlay}`,
        ).toBeGreaterThanOrEqual(4.5);
        // The glyph is drawn: a patch of the error colour, as large as a third of its box at least.
        const inError = countPixels(picture, (rgb) => contrast(rgb, error) < 1.1);
        const glyphBox = await panel.locator('[aria-hidden="true"]').boundingBox();
        const scale = PHONE.deviceScaleFactor;
        expect(inError, `glyph, overlay ${overlay}`).toBeGreaterThan(
          ((glyphBox?.width ?? 0) * (glyphBox?.height ?? 0) * scale * scale) / 3,
        );
        if (overlay === 'shown') {
          // A tap hides the overlay: the page turns black around the panel.
          await page.touchscreen.tap(200, 250);
          await expect(button(page, 'Zoom')).toHaveCount(0);
        }
      }
      const problems = phone.problems().filter((line) => !/status of 404/.test(line));
      expect(problems).toEqual([]);
    });
  });
});

// What the ring needs beyond the control's box.
const RING_ROOM = 10;
const TOUCH_PX = 48;
const RING_CONTRAST = 3;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

function contactOf(button: NonNullable<typeof webButton>): string {
  return button.kind === 'emailIconButton' ? button.email : button.url.replace(/\/$/, '');
}

function parseHexRgb(hex: string): readonly [number, number, number] {
  return [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)) as unknown as readonly [
    number,
    number,
    number,
  ];
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not drawn`);
  return box;
}

function clipAround(box: Box, room: number): Box {
  const { width, height } = PHONE.viewport;
  const x = Math.max(0, Math.floor(box.x - room));
  const y = Math.max(0, Math.floor(box.y - room));
  return {
    x,
    y,
    width: Math.min(width, Math.ceil(box.x + box.width + room)) - x,
    height: Math.min(height, Math.ceil(box.y + box.height + room)) - y,
  };
}

async function shot(page: Page, clip: Box): Promise<Pixels> {
  // Two frames, so a style change of the focus has been painted.
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))');
  return decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
}

const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Tab until `target` has the focus. */
async function focusByKeyboard(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 80; presses += 1) {
    if (await hasFocus(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Back to `target` by keyboard after it lost the focus: Tab goes on from where the focus was. */
async function refocusByKeyboard(page: Page, target: Locator): Promise<void> {
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  if (!(await hasFocus(target))) await focusByKeyboard(page, target);
}

/** Pressed, and released across the screen: a press that does not activate the control. */
async function pressAndSlideOff(page: Page, box: Box): Promise<void> {
  const { width, height } = PHONE.viewport;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const across =
    Math.abs(width - 2 * centre.x) > box.width
      ? { x: width - centre.x, y: centre.y }
      : { x: centre.x, y: height - centre.y };
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  await page.mouse.move(across.x, across.y, { steps: 4 });
  await page.mouse.up();
}

async function cornerRadius(locator: Locator): Promise<number> {
  return locator.evaluate((el) => parseFloat(getComputedStyle(el).borderTopLeftRadius) || 0);
}

/** Of a box with rounded corners, in CSS px. */
function perimeter({ width, height }: Box, radius: number): number {
  const r = Math.min(radius, width / 2, height / 2);
  return 2 * (width + height) - (8 - 2 * Math.PI) * r;
}

interface Ring {
  /** Device pixels whose colour changed by 3:1 or more. */
  readonly total: number;
  readonly changed: (x: number, y: number) => boolean;
}

function ringPixels(before: Pixels, after: Pixels): Ring {
  const changed = new Uint8Array(before.width * before.height);
  let total = 0;
  for (let y = 0; y < before.height; y += 1) {
    for (let x = 0; x < before.width; x += 1) {
      if (contrast(pixelAt(before, x, y), pixelAt(after, x, y)) >= RING_CONTRAST) {
        changed[y * before.width + x] = 1;
        total += 1;
      }
    }
  }
  return { total, changed: (x, y) => changed[y * before.width + x] === 1 };
}

/**
 * For each side of the box, the share of its middle stretch (corners left out) along which the
 * ring lies within reach of the edge, inside or out.
 */
function ringSides(ring: Ring, box: Box, clip: Box, scale: number): Record<string, number> {
  const reach = 8;
  const pixelsFrom = (from: number, to: number, limit: number) => {
    const values: number[] = [];
    for (let v = Math.max(0, Math.round(from * scale)); v < Math.min(limit, Math.round(to * scale)); v += 1) {
      values.push(v);
    }
    return values;
  };
  const [width, height] = [Math.round(clip.width * scale), Math.round(clip.height * scale)];
  const left = box.x - clip.x;
  const top = box.y - clip.y;
  const rows = pixelsFrom(top + box.height * 0.3, top + box.height * 0.7, height);
  const columns = pixelsFrom(left + box.width * 0.3, left + box.width * 0.7, width);
  const near = (edge: number, limit: number) => pixelsFrom(edge - reach, edge + reach, limit);
  const alongRows = (xs: readonly number[]) =>
    rows.filter((y) => xs.some((x) => ring.changed(x, y))).length / rows.length;
  const alongColumns = (ys: readonly number[]) =>
    columns.filter((x) => ys.some((y) => ring.changed(x, y))).length / columns.length;
  return {
    left: alongRows(near(left, width)),
    right: alongRows(near(left + box.width, width)),
    top: alongColumns(near(top, height)),
    bottom: alongColumns(near(top + box.height, height)),
  };
}

function countPixels(pixels: Pixels, test: (rgb: readonly [number, number, number]) => boolean): number {
  let count = 0;
  for (let y = 0; y < pixels.height; y += 1) {
    for (let x = 0; x < pixels.width; x += 1) if (test(pixelAt(pixels, x, y))) count += 1;
  }
  return count;
}

/**
 * Runs in the page: the controls of the top page and of open dialogs whose touch area does not
 * cover the 48 x 48 square around their centre, each brought on screen first, and named with what
 * took the touches instead.
 */
function missedTouchAreas(size: number): string[] {
  const selector =
    'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="menuitem"], [role="checkbox"], [role="radio"], [tabindex]:not([tabindex="-1"])';
  const misses: string[] = [];
  // A pixel in from the screen's edges: Chromium finds no element in its last fraction of a pixel.
  const onScreen = (v: number, limit: number) => Math.min(limit - 1, Math.max(1, v));
  for (const control of document.querySelectorAll<HTMLElement>(selector)) {
    // The builder's own pages in their frames are not the app's controls; nor are hidden ones.
    if (control.closest('[inert], [aria-hidden="true"]')) continue;
    if (control.getClientRects().length === 0 || getComputedStyle(control).visibility === 'hidden') continue;
    control.scrollIntoView({ block: 'center', inline: 'center' });
    const box = control.getBoundingClientRect();
    const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? control.tagName;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const half = size / 2 - 1;
    const steps = 6;
    outer: for (let i = 0; i <= steps; i += 1) {
      for (let j = 0; j <= steps; j += 1) {
        const x = onScreen(centre.x - half + (2 * half * i) / steps, innerWidth);
        const y = onScreen(centre.y - half + (2 * half * j) / steps, innerHeight);
        const hit = document.elementFromPoint(x, y);
        if (!hit || !control.contains(hit)) {
          const other = hit
            ? `${hit.tagName.toLowerCase()} ${hit.getAttribute('aria-label') ?? hit.className}`.trim()
            : 'nothing';
          misses.push(
            `${name} (${box.width.toFixed(1)} x ${box.height.toFixed(1)}): ${other} at ${x.toFixed(1)}, ${y.toFixed(1)}`,
          );
          break outer;
        }
      }
    }
  }
  return misses;
}
