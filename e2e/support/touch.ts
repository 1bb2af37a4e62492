// Touch input as a finger gives it. A tap lands on the element's centre, on whatever is drawn there;
// swipes go through CDP touch events, since mouse drags never reach touch-only gestures such as
// the drawer's edge swipe.
import type { Locator, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export async function centreOf(locator: Locator): Promise<Point> {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} has no box to touch: it is not visible`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps once the pages have stopped moving, as a person taps what has come in; taps while pages
 * change are dropped. */
export async function tap(locator: Locator): Promise<void> {
  const page = locator.page();
  await page.waitForFunction(() => document.querySelector('[data-pages-moving]') === null);
  const { x, y } = await centreOf(locator);
  await page.touchscreen.tap(x, y);
}

/** One finger from `from` to `to` in `steps` moves, then lifted. */
export async function swipe(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const touch = (type: 'touchStart' | 'touchMove', point: Point) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: [{ x: Math.round(point.x), y: Math.round(point.y) }],
      });
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      const share = step / steps;
      await touch('touchMove', { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export interface EdgeSwipeOptions {
  readonly edge?: 'left' | 'right';
  /** How far the finger travels, as a share of the viewport's width; past half opens a drawer without a fling. */
  readonly reach?: number;
  /** Height of the finger; the middle of the viewport when absent. */
  readonly y?: number;
}

/** A swipe that starts 5 px inside the screen edge, where the drawer's swipe area lies. */
export async function edgeSwipe(page: Page, options: EdgeSwipeOptions = {}): Promise<void> {
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error('edgeSwipe needs a page with a fixed viewport');
  const { edge = 'left', reach = 0.7, y = viewport.height / 2 } = options;
  const startX = edge === 'left' ? 5 : viewport.width - 5;
  const travel = viewport.width * reach * (edge === 'left' ? 1 : -1);
  await swipe(page, { x: startX, y }, { x: startX + travel, y });
}
