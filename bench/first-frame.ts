// What the first painted frame that shows the dashboard's tile pictures also shows: the app bar's
// title, the header's icons and the background picture. Frames come from the browser's screencast
// from the navigation on; what each element's box holds is read from the frame's pixels (a drawn
// glyph or picture varies, an empty box is one colour; the background differs from the page's
// plain colour).
import type { CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Frame {
  readonly at: number;
  readonly png: Buffer;
}

export interface FirstFrameFigures {
  /** From the navigation's start. */
  readonly tilesAt: number;
  readonly title: boolean;
  readonly icons: boolean;
  readonly background: boolean;
}

/** Starts recording frames; call before the navigation. */
export async function recordFrames(cdp: CDPSession): Promise<() => Promise<Frame[]>> {
  const frames: Frame[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push({ at: frame.metadata.timestamp ?? 0, png: Buffer.from(frame.data, 'base64') });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  return async () => {
    await cdp.send('Page.stopScreencast');
    return frames;
  };
}

/** The spread of the box's pixels: 0 for one colour. */
async function spread(png: Buffer, box: Box, scale: number): Promise<number> {
  const region = {
    left: Math.max(0, Math.round(box.x * scale)),
    top: Math.max(0, Math.round(box.y * scale)),
    width: Math.max(1, Math.round(box.width * scale)),
    height: Math.max(1, Math.round(box.height * scale)),
  };
  const { channels } = await sharp(png).extract(region).stats();
  return Math.max(...channels.slice(0, 3).map((channel) => channel.stdev));
}

async function pixel(png: Buffer, x: number, y: number, scale: number): Promise<number[]> {
  const { data } = await sharp(png)
    .extract({ left: Math.round(x * scale), top: Math.round(y * scale), width: 1, height: 1 })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return [data[0] ?? 0, data[1] ?? 0, data[2] ?? 0];
}

const DRAWN = 6;

interface Layout {
  readonly tiles: (Box | undefined)[];
  readonly title: Box | undefined;
  readonly icons: (Box | undefined)[];
  readonly plain: string;
  readonly point: { x: number; y: number } | undefined;
  readonly width: number;
}

const LAYOUT = `(() => {
  const box = (element) => {
    const rect = element && element.getBoundingClientRect();
    return rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : undefined;
  };
  const pages = document.querySelectorAll('[data-page]');
  const top = pages[pages.length - 1] || document;
  const tiles = [...top.querySelectorAll('main img')].slice(0, 2).map(box);
  const main = top.querySelector('main');
  const frame = main && (main.closest('[data-page] > div') || main.parentElement);
  const first = tiles[0];
  return {
    tiles,
    title: box(top.querySelector('header h1')),
    icons: [...top.querySelectorAll('header button')].map(box),
    plain: frame ? getComputedStyle(frame).backgroundColor : '',
    // Beside the first tile row's top edge, at the right: the background behind the title row.
    point: first && { x: innerWidth - 12, y: Math.max(0, first.y - 12) },
    width: innerWidth,
  };
})()`;

export async function firstFrameFigures(
  page: Page,
  frames: readonly Frame[],
  navigationStart: number,
): Promise<FirstFrameFigures | undefined> {
  // A string: the bundler's name helpers would not exist in the page.
  const layout = (await page.evaluate(LAYOUT)) as Layout;
  const plain = layout.plain.match(/\d+/g)?.slice(0, 3).map(Number) ?? [];
  for (const frame of frames) {
    const { width = 0 } = await sharp(frame.png).metadata();
    const scale = width / layout.width;
    const tiles = layout.tiles.filter((box): box is Box => box !== undefined);
    if (tiles.length === 0) return undefined;
    const shown = await Promise.all(tiles.map((box) => spread(frame.png, box, scale)));
    if (!shown.every((value) => value > DRAWN)) continue;
    const title = layout.title ? (await spread(frame.png, layout.title, scale)) > DRAWN : false;
    const icons = await Promise.all(
      layout.icons.filter((box): box is Box => box !== undefined).map((box) => spread(frame.png, box, scale)),
    );
    const at = layout.point ? await pixel(frame.png, layout.point.x, layout.point.y, scale) : [];
    const background = plain.length === 3 && at.some((value, i) => Math.abs(value - (plain[i] ?? 0)) > 12);
    return {
      tilesAt: (frame.at - navigationStart) * 1000,
      title,
      icons: icons.length > 0 && icons.every((value) => value > DRAWN),
      background,
    };
  }
  return undefined;
}
