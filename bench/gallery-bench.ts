// The photo gallery on the production build at a phone profile (412×915, CPU slowed 4×): the
// bytes of pictures its first screen loads against the originals it shows, frames dropped while
// a finger scrolls the grid, and the time from a tap on a cell to the viewer's first picture.
// Prints medians over several runs; asserts nothing.
//
//   npx tsx bench/gallery-bench.ts [runs]
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { builtInConfig } from '../e2e/support/app-config.ts';
import {
  BENCH_HOST as host,
  buildApp,
  launchBrowser,
  median,
  PROJECT_ROOT as root,
  serveBuild,
} from './bench-support.ts';

const runs = Number(process.argv[2] ?? 5);
const port = 4700 + Math.floor(Math.random() * 200);
const outDir = mkdtempSync(join(tmpdir(), 'corvida-bench-'));

const config = builtInConfig();
const gallery = config.activities.find((entry) => entry.activity.kind === 'photoGallery')?.activity;
if (gallery?.kind !== 'photoGallery') throw new Error('no gallery in the built-in configuration');
const photos = gallery.photos.photos;

interface Figures {
  pictureBytes: number;
  originalBytes: number;
  droppedFrames: number;
  worstFrameMs: number;
  tapToPictureMs: number;
}

async function measure(page: Page): Promise<Figures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const pictureBytes = new Map<string, number>();
  const types = new Map<string, string>();
  cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    if (types.get(event.requestId) === 'Image') pictureBytes.set(event.requestId, event.encodedDataLength);
  });
  await page.goto(`http://${host}:${port}${gallery?.route}`, { waitUntil: 'networkidle' });
  await page.getByRole('list', { name: 'Pictures' }).waitFor();
  await page.waitForTimeout(500);
  // The originals of the cells that stand in the first screen.
  const shown = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-key]')]
      .filter((cell) => cell.getBoundingClientRect().top < innerHeight)
      .map((cell) => cell.dataset['key'] ?? ''),
  );
  const originalBytes = shown.reduce((sum, asset) => sum + statSync(join(root, 'assets', asset)).size, 0);
  const loaded = [...pictureBytes.values()].reduce((a, b) => a + b, 0);

  // A finger scrolling the grid for about 3 s: frame intervals from requestAnimationFrame.
  // A string, so that the bundler adds no helpers of its own to the page's code.
  await page.evaluate(`
    window.frames_ = [];
    const tick = (t) => { window.frames_.push(t); requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  `);
  for (let swipe = 0; swipe < 6; swipe += 1) {
    const from = swipe < 3 ? 800 : 200;
    const to = swipe < 3 ? 200 : 800;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: from }] });
    for (let step = 1; step <= 15; step += 1) {
      const y = from + ((to - from) * step) / 15;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(250);
  }
  const intervals = await page.evaluate(() => {
    const t = (window as unknown as { frames_: number[] }).frames_;
    return t.slice(1).map((time, i) => time - (t[i] ?? time));
  });
  const droppedFrames = intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / (1000 / 60)) - 1), 0);

  // Tap to the viewer's first picture on screen.
  await page.evaluate(() => document.querySelector('[role=list]')?.parentElement?.scrollTo(0, 0));
  await page.waitForTimeout(300);
  const cell = await page.locator('[data-key]').nth(4).boundingBox();
  const start = await page.evaluate(() => performance.now());
  await page.touchscreen.tap((cell?.x ?? 0) + 50, (cell?.y ?? 0) + 50);
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.pswp__img:not(.pswp__img--placeholder)')].some(
      (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
    ),
  );
  const tapToPictureMs = (await page.evaluate(() => performance.now())) - start;
  await cdp.detach();
  return {
    pictureBytes: loaded,
    originalBytes,
    droppedFrames,
    worstFrameMs: Math.max(...intervals),
    tapToPictureMs,
  };
}

async function main() {
  await buildApp(outDir);
  const server = await serveBuild(outDir, port);
  const browser = await launchBrowser();
  const results: Figures[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        deviceScaleFactor: 2.625,
        isMobile: true,
        hasTouch: true,
      });
      results.push(await measure(await context.newPage()));
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill();
    rmSync(outDir, { recursive: true, force: true });
  }
  const pick = (key: keyof Figures) => median(results.map((r) => r[key]));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(`gallery of ${photos.length} pictures, 412×915 at 2.625×, CPU ×4, median of ${runs} runs`);
  console.log(
    `  first screen pictures: ${kb(pick('pictureBytes'))} loaded for ${kb(pick('originalBytes'))} of originals (${((100 * pick('pictureBytes')) / pick('originalBytes')).toFixed(1)} %)`,
  );
  console.log(
    `  scrolling the grid: ${pick('droppedFrames')} frames dropped, worst frame ${pick('worstFrameMs').toFixed(0)} ms`,
  );
  console.log(`  tap to the viewer's first picture: ${pick('tapToPictureMs').toFixed(0)} ms`);
}

await main();
