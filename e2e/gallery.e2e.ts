import type { Page } from '@playwright/test';
import type { AppConfigJson } from '../src/config/records.ts';
import { AppScreen } from './pages/AppScreen.ts';
import { builtInConfig } from './support/app-config.ts';
import { expect, test } from './support/fixtures.ts';
import { swipe, tap } from './support/touch.ts';

const config: AppConfigJson = builtInConfig();
const gallery = config.activities.find((entry) => entry.activity.kind === 'photoGallery')?.activity;
if (gallery?.kind !== 'photoGallery') throw new Error('the built-in configuration has no gallery');
const photos = gallery.photos.photos;

const grid = (page: Page) => page.getByRole('list', { name: 'Pictures' });
const scroller = (page: Page) => grid(page).locator('..');

/** Scrolls the grid away from its top and back, the pull's state changing both ways. */
async function awayAndBackToTop(page: Page) {
  for (const top of [600, 0]) {
    await scroller(page).evaluate((e, to) => e.scrollTo(0, to), top);
    await expect.poll(() => scroller(page).evaluate((e) => e.scrollTop)).toBe(top);
  }
}

/** The built cells' boxes, in order. */
function cellBoxes(page: Page) {
  return grid(page)
    .getByRole('listitem')
    .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().toJSON() as DOMRect));
}

test.describe('photo gallery grid', () => {
  async function openGallery(page: Page) {
    const app = new AppScreen(page);
    await app.open(gallery?.route ?? '/');
    await grid(page).waitFor();
    return { app };
  }

  test(`lays ${photos.length} pictures out in rows of two square cells 4 px apart, building only those near the screen`, async ({
    page,
  }) => {
    await openGallery(page);
    const [first, second, third] = await cellBoxes(page);
    expect([first?.width, first?.height, second?.width]).toEqual([204, 204, 204]);
    expect([(second?.x ?? 0) - (first?.x ?? 0), (third?.y ?? 0) - (first?.y ?? 0)]).toEqual([208, 208]);
    const rows = Math.ceil(photos.length / 2);
    expect(await grid(page).evaluate((e) => e.getBoundingClientRect().height)).toBe(
      rows * 204 + (rows - 1) * 4,
    );
    expect((await cellBoxes(page)).length).toBeLessThan(photos.length);
    // The first picture is the first configured one, as its thumbnail.
    const image = grid(page).getByRole('listitem').first().locator('img');
    await expect
      .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await image.evaluate((img: HTMLImageElement) => img.currentSrc)).toContain('/_thumbs/');
    expect(await grid(page).getByRole('button').first().getAttribute('aria-label')).toBe(photos[0]?.title);
  });

  test('builds rows three screens ahead, loads only the pictures on screen until the grid is scrolled, then those a screen ahead', async ({
    page,
  }) => {
    await openGallery(page);
    // The tops of the built cells that have a picture, and of those that have none.
    const cells = () =>
      grid(page)
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((item) => ({
            top: item.getBoundingClientRect().top,
            picture: item.querySelector('img[src]') !== null,
          })),
        );
    const screenHeight = await page.evaluate(() => innerHeight);
    // The cells ahead are built a frame after another, up to three screens below this one.
    await expect.poll(async () => (await cells()).some((cell) => cell.top > screenHeight * 3)).toBe(true);
    const before = await cells();
    expect(before.length).toBeLessThan(photos.length);
    expect(before.every((cell) => cell.top < screenHeight * 4 + 208)).toBe(true);
    expect(before.filter((cell) => cell.top > screenHeight).every((cell) => !cell.picture)).toBe(true);
    await swipe(page, { x: 200, y: 600 }, { x: 200, y: 500 });
    // A screen ahead is the grid's own height below its bottom, wherever the swipe left it.
    const ahead = await scroller(page).evaluate((e) => e.getBoundingClientRect().bottom + e.clientHeight);
    const withinAScreen = (cell: { top: number }) => cell.top < ahead;
    await expect
      .poll(async () => (await cells()).filter(withinAScreen).every((cell) => cell.picture))
      .toBe(true);
    const after = await cells();
    expect(after.filter((cell) => cell.top > ahead + 208).some((cell) => cell.picture)).toBe(false);
  });

  test('writes "onPaginationTriggered" when a drag reaches the end, and the grid stays as it was', async ({
    page,
  }) => {
    await openGallery(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await scroller(page).evaluate((e) => e.scrollTo(0, e.scrollHeight - e.clientHeight - 300));
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 200 });
    await expect.poll(() => lines.filter((line) => line === 'onPaginationTriggered').length).toBe(1);
    const last = grid(page).getByRole('button', { name: photos.at(-1)?.title ?? '', exact: true });
    expect(await last.isVisible()).toBe(true);
  });

  test('pull-to-refresh at the top, also once scrolled away and back, pulls the indicator down, spins on release and ends with the same pictures', async ({
    page,
  }) => {
    await openGallery(page);
    // Away from the top a drag down scrolls the grid; back at the top it is the pull's again.
    await awayAndBackToTop(page);
    const indicator = page.getByRole('progressbar', { name: 'Refreshing' });
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 200, y }] });
    await touch('touchStart', 300);
    for (let y = 310; y <= 500; y += 10) await touch('touchMove', y);
    expect(await indicator.isVisible()).toBe(true);
    // The drag was the pull's, not a scroll of the page or the grid.
    expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(0);
    // When the indicator goes, on the page's clock from the release on.
    await page.evaluate(`
      window.released_ = performance.now();
      new MutationObserver((_changes, observer) => {
        if (document.querySelector('[role=progressbar][aria-label=Refreshing]')) return;
        window.shownFor_ = performance.now() - window.released_;
        observer.disconnect();
      }).observe(document.body, { subtree: true, childList: true });
    `);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(indicator).toHaveCount(0);
    // The refresh of pictures shipped with the app ends at once: it spins for a second all the same.
    expect(await page.evaluate('window.shownFor_')).toBeGreaterThanOrEqual(1000);
    expect(await grid(page).getByRole('button').first().getAttribute('aria-label')).toBe(photos[0]?.title);
  });

  test('at the top a swipe up scrolls the grid, and no listener on its way may hold the swipe back', async ({
    page,
  }) => {
    await openGallery(page);
    await awayAndBackToTop(page);
    // A touch listener that may cancel, from the grid up to the window, makes every swipe wait
    // for the page's script before the grid scrolls.
    const cdp = await page.context().newCDPSession(page);
    // The app's own scripts: the test driver has listeners of its own.
    const appScripts = new Set<string>();
    const origin = new URL(page.url()).origin;
    cdp.on('Debugger.scriptParsed', ({ scriptId, url }) => {
      if (url.startsWith(origin)) appScripts.add(scriptId);
    });
    await cdp.send('Debugger.enable');
    const found = await cdp.send('Runtime.evaluate', {
      expression: `(() => {
        const chain = [window];
        for (let e = document.querySelector('[role=list][aria-label=Pictures]'); e; e = e.parentNode) chain.push(e);
        return chain;
      })()`,
    });
    const { result } = await cdp.send('Runtime.getProperties', {
      objectId: found.result.objectId ?? '',
      ownProperties: true,
    });
    const mayHold: string[] = [];
    for (const { name, value } of result) {
      if (!/^\d+$/.test(name) || !value?.objectId) continue;
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: value.objectId });
      for (const listener of listeners) {
        const app = appScripts.has(listener.scriptId);
        if (app && /^(touchstart|touchmove|wheel)$/.test(listener.type) && !listener.passive) {
          mayHold.push(`${value.description ?? name}: ${listener.type}`);
        }
      }
    }
    await cdp.detach();
    expect(mayHold).toEqual([]);
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    await expect.poll(() => scroller(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  });

  test('a swipe across the cells shows no ripple; a tap shows one on the tapped cell', async ({ page }) => {
    await openGallery(page);
    // Every ripple drawn, by the cell it was drawn in.
    await grid(page).evaluate((list) => {
      const seen: string[] = [];
      (window as unknown as { ripples_: string[] }).ripples_ = seen;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.matches('.MuiTouchRipple-ripple')) {
              seen.push(node.closest('[data-key]')?.getAttribute('aria-label') ?? '');
            }
          }
        }
      }).observe(list, { childList: true, subtree: true });
    });
    const ripples = () => page.evaluate(() => (window as unknown as { ripples_: string[] }).ripples_);
    await swipe(page, { x: 200, y: 700 }, { x: 200, y: 300 });
    await swipe(page, { x: 200, y: 300 }, { x: 200, y: 700 });
    // A ripple would start this soon after the touch; nothing marks that none is coming.
    await page.waitForTimeout(300);
    expect(await ripples()).toEqual([]);
    // Nor is anything of a ripple set up where the fingers landed.
    expect(await grid(page).locator('.MuiTouchRipple-root').count()).toBe(0);
    await tap(grid(page).getByRole('button', { name: photos[1]?.title ?? '', exact: true }));
    await expect.poll(ripples).toEqual([photos[1]?.title]);
  });

  test('keeps its scroll position under the About page, and back returns to it', async ({ page }) => {
    const { app } = await openGallery(page);
    await scroller(page).evaluate((e) => e.scrollTo(0, 1500));
    await app.about();
    await app.title('About').waitFor();
    await app.back();
    await grid(page).waitFor();
    expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(1500);
  });
});

test.describe('photo viewer', () => {
  test.use({ acceptDownloads: true });

  async function openViewerAt(page: Page, index: number) {
    const app = new AppScreen(page);
    await app.open(gallery?.route ?? '/');
    await grid(page).waitFor();
    await tap(grid(page).getByRole('button', { name: photos[index]?.title ?? '', exact: true }));
    await app.title(photos[index]?.title ?? '').waitFor();
    await settled(page);
    return { app };
  }

  /** The drawn width of the picture shown, in CSS px. */
  const drawnWidth = (page: Page) =>
    page.evaluate(() => {
      const shown = [...document.querySelectorAll<HTMLElement>('.pswp__item')].find(
        (item) => item.getAttribute('aria-hidden') !== 'true',
      );
      const image = shown?.querySelector<HTMLImageElement>('img.pswp__img:not(.pswp__img--placeholder)');
      return image ? image.getBoundingClientRect().width : NaN;
    });
  /** The picture shown has loaded and stands still: the opening zoom is over. */
  const settled = async (page: Page) => {
    let last = NaN;
    await expect
      .poll(
        async () => {
          const now = await drawnWidth(page);
          const still = now === last;
          last = now;
          return still && now > 0;
        },
        // Reads close enough together that a zoom still running never looks still.
        { intervals: [50] },
      )
      .toBe(true);
  };
  const background = (page: Page) =>
    page.locator('.pswp__bg').evaluate((bg) => getComputedStyle(bg).backgroundColor);

  /** Starts drawing down, frame by frame, the viewer's layer, the grid's and the picture's box. */
  const recordFrames = (page: Page) =>
    page.evaluate(`(() => {
      const frames = [];
      window.frames_ = frames;
      const record = () => {
        const viewer = document.querySelector('[data-page="unnamed"], [data-leaving-page="unnamed"]');
        const grid = document.querySelector('[data-page^="/photogallery"]');
        const item = [...document.querySelectorAll('.pswp__item')].find((i) => i.getAttribute('aria-hidden') !== 'true');
        const box = item?.querySelector('img')?.getBoundingClientRect();
        frames.push({
          viewer: viewer ? Number(getComputedStyle(viewer).opacity) : null,
          grid: grid ? getComputedStyle(grid).visibility : null,
          picture: box && box.height > 0 ? { x: box.x, y: box.y, width: box.width, height: box.height } : null,
        });
        if (frames.length < 120) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    })()`);
  interface Frame {
    readonly viewer: number | null;
    readonly grid: string | null;
    readonly picture: { x: number; y: number; width: number; height: number } | null;
  }
  const framesSoFar = (page: Page) => page.evaluate('window.frames_') as Promise<Frame[]>;
  /** Whether `picture` stands where `cell` is: its height and centre, its sides cut by the square. */
  const onCell = (picture: Frame['picture'], cell: { x: number; y: number; width: number; height: number }) =>
    picture !== null &&
    Math.abs(picture.y - cell.y) <= 2 &&
    Math.abs(picture.height - cell.height) <= 2 &&
    Math.abs(picture.x + picture.width / 2 - (cell.x + cell.width / 2)) <= 2;

  for (const motion of ['no-preference', 'reduce'] as const) {
    test(`the picture flies from its cell into the viewer and back to it${motion === 'reduce' ? ': not with reduced motion' : ''}`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: motion });
      const app = new AppScreen(page);
      await app.open(gallery?.route ?? '/');
      await grid(page).waitFor();
      const cellButton = grid(page).getByRole('button', { name: photos[4]?.title ?? '', exact: true });
      const cell = await cellButton.evaluate((e) => e.getBoundingClientRect().toJSON() as DOMRect);
      await recordFrames(page);
      await tap(cellButton);
      await app.title(photos[4]?.title ?? '').waitFor();
      await expect.poll(async () => (await framesSoFar(page)).length).toBe(120);
      const opening = (await framesSoFar(page)).filter((frame) => frame.viewer !== null);
      const pictures = opening.flatMap((frame) => (frame.picture ? [frame.picture] : []));
      const landed = pictures.at(-1);
      expect(landed?.width).toBeCloseTo(412, 0);
      if (motion === 'reduce') {
        // There at once: never anywhere but where it stays.
        expect(pictures.every((picture) => picture.y === landed?.y && picture.width === landed.width)).toBe(
          true,
        );
      } else {
        // The page is there all along, the flight its only motion; it starts on the cell, over the grid.
        expect(opening.every((frame) => frame.viewer === 1)).toBe(true);
        expect(onCell(pictures[0] ?? null, cell)).toBe(true);
        const flying = opening.filter((frame) => frame.picture && frame.picture.width < 400);
        expect(flying.length).toBeGreaterThan(3);
        expect(flying.every((frame) => frame.grid === 'visible')).toBe(true);
      }

      await recordFrames(page);
      await app.back();
      await app.title(gallery?.title ?? '').waitFor();
      await expect(page.locator('[data-leaving-page]')).toHaveCount(0);
      const closing = (await framesSoFar(page)).filter(
        (frame) => frame.viewer !== null && frame.grid === 'visible',
      );
      if (motion === 'reduce') {
        expect(closing.filter((frame) => frame.picture !== null)).toEqual([]);
      } else {
        // Back on its cell before the viewer goes, the grid seen around it all the way.
        const back = closing.flatMap((frame) => (frame.picture ? [frame.picture] : []));
        expect(back.length).toBeGreaterThan(3);
        expect(back.at(-1)?.height).toBeLessThan(cell.height * 1.15);
        expect(closing.every((frame) => frame.viewer === 1)).toBe(true);
      }
    });
  }

  test('opens on the tapped picture with its title, and a swipe shows the next one', async ({ page }) => {
    const { app } = await openViewerAt(page, 4);
    await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 }, 16);
    await app.title(photos[5]?.title ?? '').waitFor();
  });

  test('a tap hides the overlay on black, a tap brings it back; double taps cover and fit', async ({
    page,
  }) => {
    const { app } = await openViewerAt(page, 0);
    const themed = await background(page);
    await page.touchscreen.tap(200, 450);
    await expect(app.title(photos[0]?.title ?? '')).toHaveCount(0);
    expect([await background(page), await app.button('Share').count()]).toEqual(['rgb(0, 0, 0)', 0]);
    await page.touchscreen.tap(200, 450);
    await app.title(photos[0]?.title ?? '').waitFor();
    expect(await background(page)).toBe(themed);

    const fit = await drawnWidth(page);
    expect(fit).toBeCloseTo(412, 0);
    const doubleTap = async () => {
      const before = await drawnWidth(page);
      await page.touchscreen.tap(200, 450);
      await page.touchscreen.tap(200, 450);
      // The zoom animates for a third of a second; look once it has started and run.
      await expect.poll(() => drawnWidth(page)).not.toBe(before);
      await settled(page);
    };
    await doubleTap();
    expect(await drawnWidth(page)).toBeGreaterThan(fit * 1.2);
    await doubleTap();
    expect(await drawnWidth(page)).toBeCloseTo(fit, 0);
  });

  test('back returns to the grid where it was; two quick taps on a cell open one viewer', async ({
    page,
  }) => {
    const app = new AppScreen(page);
    await app.open(gallery?.route ?? '/');
    await grid(page).waitFor();
    await scroller(page).evaluate((e) => e.scrollTo(0, 1040));
    const cell = grid(page).getByRole('button', { name: photos[10]?.title ?? '', exact: true });
    const { x, y } = await cell.evaluate((e) => {
      const box = e.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    });
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await app.title(photos[10]?.title ?? '').waitFor();
    await app.back();
    await app.title(gallery?.title ?? '').waitFor();
    expect(await scroller(page).evaluate((e) => e.scrollTop)).toBe(1040);
  });

  test("shares the picture shown: in a browser without file sharing, a download under the record's file name", async ({
    page,
  }) => {
    const { app } = await openViewerAt(page, 2);
    const download = page.waitForEvent('download');
    await app.tapButton('Share');
    expect((await download).suggestedFilename()).toBe(photos[2]?.fileName);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
    // No wallpaper service in a browser.
    expect(await app.button('SET AS WALLPAPER').count()).toBe(0);
  });

  test('"Sharing" is gone while the share sheet is still open', async ({ page }) => {
    // A browser whose share sheet stays up until the person closes it, as a phone's does.
    await page.addInitScript(`
      window.sheetFiles_ = [];
      navigator.canShare = () => true;
      navigator.share = (data) => {
        window.sheetFiles_.push(...data.files.map((file) => file.name));
        return new Promise(() => {});
      };
    `);
    const { app } = await openViewerAt(page, 3);
    await app.tapButton('Share');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sheetFiles_: string[] }).sheetFiles_))
      .toEqual([photos[3]?.fileName]);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  });
});
