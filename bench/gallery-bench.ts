// Pictures and the photo gallery on the production build at a phone profile (412×915, CPU slowed
// 4×): the bytes of pictures the dashboard's and the gallery's first screens load against the
// originals they show (backgrounds too), what a deep link to the gallery loads for the pages below
// it, frames dropped and the main thread's busy time while a finger and a mouse wheel scroll the
// dashboard and the grid (each grid gesture on a fresh gallery, and a finger again once its
// pictures are in; for the harness's own share, a page of nothing but a tall scroller; for the
// browser's, the grid's cells and thumbnails on a plain page), and the time from a tap on a cell
// to the viewer's first picture (its placeholder) and to the original. Given a git revision, it
// builds that revision too and measures both builds round-robin, so that a slow spell of the
// machine falls on both alike. Prints medians over several runs; asserts nothing.
//
//   npx tsx bench/gallery-bench.ts [runs] [--against <revision>]
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { ChildProcess } from 'node:child_process';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { makeThumbnails } from '../scripts/thumbnails/make-thumbnails.ts';
import { planThumbnails } from '../scripts/thumbnails/thumbnail-plan.ts';
import { DEFAULT_CACHE_DIR } from '../scripts/thumbnails-plugin.ts';
import { loadAppConfig } from '../src/config/load-config.ts';
import { gridWindow } from '../src/gallery/grid-window.ts';
import {
  GALLERY_GRID_SPACING,
  galleryCellBox,
  galleryCellSizes,
  pictureSources,
  type ThumbnailManifest,
} from '../src/ui/thumbnails.ts';
import { builtInConfig } from '../e2e/support/app-config.ts';
import {
  BENCH_HOST as host,
  buildApp,
  checkOut,
  launchBrowser,
  median,
  PROJECT_ROOT as root,
  removeCheckOut,
  serveBuild,
} from './bench-support.ts';

const { values, positionals } = parseArgs({
  options: { against: { type: 'string' } },
  allowPositionals: true,
});
const runs = Number(positionals[0] ?? 5);
const basePort = 4700 + Math.floor(Math.random() * 200);

interface Build {
  readonly label: string;
  readonly projectRoot: string;
  readonly outDir: string;
  readonly port: number;
  server?: ChildProcess;
}

const config = builtInConfig();
const gallery = config.activities.find((entry) => entry.activity.kind === 'photoGallery')?.activity;
if (gallery?.kind !== 'photoGallery') throw new Error('no gallery in the built-in configuration');
const photos = gallery.photos.photos;
const columns = gallery.gridColumns;

/**
 * Thumbnail address → the original it was made from; filled after the build. Learnt from this
 * tree's thumbnails: a revision measured beside it is taken to make the same ones (a name comes
 * from the original, its encoding and the size).
 */
const originalOf = new Map<string, string>();
let thumbnails: ThumbnailManifest = {};
async function learnThumbnails(): Promise<void> {
  const loaded = loadAppConfig(config, { telemetrySigningKey: '', sentryDsn: '' });
  // The build has just made them all: this only reads the cache.
  const made = await makeThumbnails(planThumbnails(loaded), {
    assetsDir: join(root, 'assets'),
    cacheDir: join(root, DEFAULT_CACHE_DIR),
  });
  thumbnails = made.manifest;
  for (const [asset, entry] of Object.entries(made.manifest)) {
    for (const list of Object.values(entry.thumbnails)) {
      for (const thumbnail of list) {
        originalOf.set(thumbnail.url, asset);
        if (thumbnail.avifUrl !== undefined) originalOf.set(thumbnail.avifUrl, asset);
      }
    }
  }
}

function assetOf(url: string): string | undefined {
  const path = new URL(url).pathname;
  if (originalOf.has(path)) return originalOf.get(path);
  return path.startsWith('/downloaded_assets/') ? decodeURIComponent(path.slice(1)) : undefined;
}

/** The phone's screen, with the browser's own user agent. */
const SCREEN = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

interface Scrolling {
  /** Dropped, or shown without the page's part: the user sees a stutter. */
  droppedFrames: number;
  /** The longest wait for a whole frame, a 60 Hz frame and those dropped right before it. */
  worstFrameMs: number;
  /** Frames whose scroll waited for the page's main thread. */
  mainThreadScrollFrames: number;
  /** The page's main thread over the gesture: all its tasks, and the script among them. */
  busyMs: number;
  scriptMs: number;
}

type Gesture = 'touch' | 'wheel';
/**
 * 'grid-loaded': the grid again, once every picture the gestures reach has loaded. 'plain': a
 * page of the same cells and thumbnails with no app, for what the browser alone costs.
 */
type Scrolled = 'dashboard' | 'grid' | 'grid-loaded' | 'blank' | 'plain';
type ScrollFigures = Record<`${Scrolled}-${Gesture}`, Scrolling>;

interface Figures {
  dashboardBytes: number;
  dashboardOriginalBytes: number;
  pictureBytes: number;
  originalBytes: number;
  belowBytes: number;
  tapToFirstLookMs: number;
  tapToPictureMs: number;
}

/** 60 Hz: a frame the compositor dropped or showed without the page's part costs one of these. */
const FRAME_MS = 1000 / 60;

/**
 * Frames while the content under (200, 500) is scrolled for about 3 s, down and back up: by a
 * finger (six swipes of 600 px, a move each 16 ms) or a mouse wheel (three turns of 12 notches
 * each way). Counted from the browser's own report of each frame (what the performance panel
 * shows): a frame dropped, or shown with the scroll but without the page's part of it, that
 * the user would see as a stutter. The page is left without a frame callback of ours: one would
 * hold every frame for the main thread, which a scroll on the compositor does not wait for.
 */
async function scrollFrames(page: Page, cdp: CDPSession, gesture: Gesture): Promise<Scrolling> {
  const browser = page.context().browser();
  if (!browser) throw new Error('the page has no browser to trace');
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
    return { task: value('TaskDuration'), script: value('ScriptDuration') };
  };
  const before = await busy();
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline.frame', 'blink.user_timing'],
  });
  // Marks the gesture in the trace, and with it the page's renderer among the browser's.
  await page.evaluate(() => performance.mark('gesture-start'));
  if (gesture === 'touch') {
    for (let swipe = 0; swipe < 6; swipe += 1) {
      const from = swipe < 3 ? 800 : 200;
      const to = swipe < 3 ? 200 : 800;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: from }] });
      for (let step = 1; step <= 15; step += 1) {
        const y = from + ((to - from) * step) / 15;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
        // A finger's pace (a phone's screen reports touches 60 times a second): unpaced, the swipe
        // went as fast as the page answered, so a page that never blocked scrolled further.
        await page.waitForTimeout(16);
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(250);
    }
  } else {
    for (let turn = 0; turn < 6; turn += 1) {
      for (let notch = 0; notch < 12; notch += 1) {
        await cdp.send('Input.dispatchMouseEvent', {
          type: 'mouseWheel',
          x: 200,
          y: 500,
          deltaX: 0,
          deltaY: turn < 3 ? 100 : -100,
        });
        await page.waitForTimeout(16);
      }
      await page.waitForTimeout(250);
    }
  }
  await page.evaluate(() => performance.mark('gesture-end'));
  const after = await busy();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  return {
    ...framesShown(trace.traceEvents),
    busyMs: after.task - before.task,
    scriptMs: after.script - before.script,
  };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly ts: number;
  readonly args?: { readonly frame_reporter?: FrameReport };
}

interface FrameReport {
  readonly state?: string;
  readonly affects_smoothness?: boolean;
  readonly scroll_state?: string;
}

/** The page's frames between the gesture's marks, as its compositor reported them. */
function framesShown(events: readonly TraceEvent[]): Omit<Scrolling, 'busyMs' | 'scriptMs'> {
  const start = events.find((event) => event.name === 'gesture-start');
  const end = events.find((event) => event.name === 'gesture-end' && event.pid === start?.pid);
  if (!start || !end) throw new Error('the gesture left no marks in the trace');
  const frames = events
    .filter((event) => event.name === 'PipelineReporter' && event.ph === 'b' && event.pid === start.pid)
    .filter((event) => event.ts >= start.ts && event.ts <= end.ts)
    .sort((a, b) => a.ts - b.ts)
    .map((event) => event.args?.frame_reporter ?? {})
    .filter((frame) => frame.state !== 'STATE_NO_UPDATE_DESIRED');
  let droppedFrames = 0;
  let run = 0;
  let longestRun = 0;
  for (const frame of frames) {
    const stutter =
      frame.affects_smoothness === true &&
      (frame.state === 'STATE_DROPPED' || frame.state === 'STATE_PRESENTED_PARTIAL');
    droppedFrames += stutter ? 1 : 0;
    run = stutter ? run + 1 : 0;
    longestRun = Math.max(longestRun, run);
  }
  return {
    droppedFrames,
    worstFrameMs: (longestRun + 1) * FRAME_MS,
    mainThreadScrollFrames: frames.filter((frame) => frame.scroll_state === 'SCROLL_MAIN_THREAD').length,
  };
}

/** The gestures on what the page shows now, each from the top. */
async function bothGestures(
  page: Page,
  cdp: CDPSession,
  scrolled: Scrolled,
  toTop: () => Promise<unknown>,
  gestures: readonly Gesture[] = ['touch', 'wheel'],
): Promise<Partial<ScrollFigures>> {
  const figures: Partial<ScrollFigures> = {};
  for (const gesture of gestures) {
    await toTop();
    await page.waitForTimeout(300);
    figures[`${scrolled}-${gesture}`] = await scrollFrames(page, cdp, gesture);
  }
  return figures;
}

/** The harness alone: a page of nothing but a tall scroller, scrolled by the same gestures. */
async function measureBlank(page: Page): Promise<Partial<ScrollFigures>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.setContent(`<!doctype html><meta name="viewport" content="width=device-width">
    <body style="margin:0"><div id="s" style="height:100vh;overflow-y:auto">
    <div style="height:20000px;background:repeating-linear-gradient(#fff 0 100px,#ddd 100px 200px)"></div>
    </div></body>`);
  const figures = await bothGestures(page, cdp, 'blank', () =>
    page.evaluate(() => document.getElementById('s')?.scrollTo(0, 0)),
  );
  await cdp.detach();
  return figures;
}

/**
 * The browser's own share of the grid: the gallery's cells and thumbnails on a plain page, each
 * picture started by an IntersectionObserver as it comes within a tenth of a screen, as the app
 * does, with no other script. Each gesture on a fresh page, so that its pictures load as it goes.
 */
async function measurePlainGrid(page: Page, origin: string): Promise<Partial<ScrollFigures>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const {
    cell,
    rowPitch: pitch,
    contentHeight,
  } = gridWindow(
    { columns, spacing: GALLERY_GRID_SPACING, width: SCREEN.viewport.width },
    photos.length,
    0,
    SCREEN.viewport.height,
  );
  const sizes = galleryCellSizes(columns);
  const cells = photos.map((photo, index) => {
    const sources = pictureSources(thumbnails, photo.image.assetName, galleryCellBox(columns), sizes);
    const at = `top:${Math.floor(index / columns) * pitch}px;left:${(index % columns) * pitch}px`;
    const avif =
      sources.avifSrcSet === undefined
        ? ''
        : `<source type="image/avif" data-srcset="${sources.avifSrcSet}" sizes="${sizes}">`;
    return `<div class="c" style="${at}"><picture>${avif}<img alt="" decoding="async" sizes="${sizes}" data-srcset="${sources.srcSet ?? ''}" data-src="${sources.src}"></picture></div>`;
  });
  const html = `<!doctype html><meta name="viewport" content="width=device-width"><base href="${origin}/">
    <style>body{margin:0}#s{height:100vh;overflow-y:auto}#g{position:relative;height:${contentHeight}px}
    .c{position:absolute;width:${cell}px;height:${cell}px;overflow:hidden}
    img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}</style>
    <div id="s"><div id="g">${cells.join('')}</div></div>
    <script>
      const start = (img) => {
        const source = img.previousElementSibling;
        if (source) source.srcset = source.dataset.srcset;
        if (img.dataset.srcset) img.srcset = img.dataset.srcset;
        img.src = img.dataset.src;
      };
      const seen = new IntersectionObserver((entries) => {
        for (const entry of entries) if (entry.isIntersecting) { start(entry.target); seen.unobserve(entry.target); }
      }, { root: document.getElementById('s'), rootMargin: '10% 0px' });
      for (const img of document.images) seen.observe(img);
    </script>`;
  const figures: Partial<ScrollFigures> = {};
  for (const gesture of ['touch', 'wheel'] as const) {
    await page.setContent(html, { waitUntil: 'networkidle' });
    await page.waitForTimeout(500);
    Object.assign(figures, await bothGestures(page, cdp, 'plain', async () => {}, [gesture]));
  }
  await cdp.detach();
  return figures;
}

const sizeOf = (asset: string) => statSync(join(root, 'assets', asset)).size;

/** Records the bytes of every picture the page loads, by address. */
async function recordPictures(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  const bytes = new Map<string, number>();
  const urls = new Map<string, string>();
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Image') urls.set(event.requestId, event.response.url);
  });
  cdp.on('Network.loadingFinished', (event) => {
    const url = urls.get(event.requestId);
    if (url !== undefined) bytes.set(url, (bytes.get(url) ?? 0) + event.encodedDataLength);
  });
  return { cdp, bytes };
}

/** Addresses of the pictures the top page draws within the first screen, images and backgrounds. */
function shownPictures(page: Page): Promise<string[]> {
  // A string, so that the bundler adds no helpers of its own to the page's code.
  return page.evaluate(`(() => {
    const top = document.querySelector('[data-page]:not([aria-hidden])') ?? document.body;
    const onScreen = (element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.top < innerHeight && box.bottom > 0;
    };
    const images = [...top.querySelectorAll('img')].filter(onScreen).map((img) => img.currentSrc);
    const backgrounds = [top, ...top.querySelectorAll('*')]
      .filter(onScreen)
      .flatMap((element) => [...getComputedStyle(element).backgroundImage.matchAll(/url\\("([^"]+)"\\)/g)])
      .map((match) => new URL(match[1], location.href).href);
    return [...images, ...backgrounds].filter((url) => url !== '');
  })()`);
}

/** Bytes of pictures loaded, and of the distinct originals behind what the first screen shows. */
function firstScreen(loaded: ReadonlyMap<string, number>, shown: readonly string[]) {
  const originals = new Set(shown.map(assetOf).filter((asset) => asset !== undefined));
  return {
    loaded: [...loaded.values()].reduce((a, b) => a + b, 0),
    originals: [...originals].reduce((sum, asset) => sum + sizeOf(asset), 0),
  };
}

async function measureDashboard(
  page: Page,
  origin: string,
): Promise<{ loaded: number; originals: number; scrolling: Partial<ScrollFigures> }> {
  const { cdp, bytes } = await recordPictures(page);
  await page.goto(`${origin}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const figures = firstScreen(bytes, await shownPictures(page));
  const scrolling = await bothGestures(page, cdp, 'dashboard', () =>
    page.evaluate(() =>
      document.querySelector('[data-page]:not([aria-hidden]) main')?.parentElement?.scrollTo(0, 0),
    ),
  );
  await cdp.detach();
  return { ...figures, scrolling };
}

/**
 * Waits until `expression` holds on the page, asking the page itself: `waitForFunction` or a
 * locator would bring the driver's own script, whose touch listeners on the window may cancel,
 * so every swipe and tap after it waited for the page's script.
 */
async function until(page: Page, expression: string, what: string): Promise<void> {
  for (let tries = 0; !(await page.evaluate(expression)); tries += 1) {
    if (tries === 200) throw new Error(`${what} never came`);
    await page.waitForTimeout(50);
  }
}

const gridShown = (page: Page) =>
  until(page, `document.querySelector('[role=list][aria-label=Pictures]') !== null`, 'the grid');

const gridToTop = (page: Page) => () =>
  page.evaluate(() => document.querySelector('[role=list]')?.parentElement?.scrollTo(0, 0));

/**
 * The wheel over a freshly opened gallery, and then a finger over the same grid with the pictures
 * the wheel loaded: what scrolling costs without loading pictures.
 */
async function measureGridWheel(page: Page, origin: string): Promise<Partial<ScrollFigures>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${origin}${gallery?.route}`, { waitUntil: 'networkidle' });
  await gridShown(page);
  await page.waitForTimeout(500);
  const fresh = await bothGestures(page, cdp, 'grid', gridToTop(page), ['wheel']);
  const loaded = await bothGestures(page, cdp, 'grid-loaded', gridToTop(page), ['touch']);
  await cdp.detach();
  return { ...fresh, ...loaded };
}

async function measure(
  page: Page,
  origin: string,
): Promise<
  Omit<Figures, 'dashboardBytes' | 'dashboardOriginalBytes'> & { scrolling: Partial<ScrollFigures> }
> {
  const { cdp, bytes: pictureBytes } = await recordPictures(page);
  await page.goto(`${origin}${gallery?.route}`, { waitUntil: 'networkidle' });
  await gridShown(page);
  await page.waitForTimeout(500);
  const shown = await shownPictures(page);
  const { loaded, originals: originalBytes } = firstScreen(pictureBytes, shown);
  // What the deep link loaded that the gallery does not draw: the pages below it.
  const ownPictures = new Set(
    await page.evaluate(() =>
      [...document.querySelectorAll('[data-page]:not([aria-hidden]) img')].map(
        (img) => (img as HTMLImageElement).currentSrc,
      ),
    ),
  );
  const belowBytes = [...pictureBytes]
    .filter(([url]) => !ownPictures.has(url))
    .reduce((sum, [, size]) => sum + size, 0);

  // The first gesture over the grid loads its pictures: the wheel has a fresh gallery of its own.
  const scrolling = await bothGestures(page, cdp, 'grid', gridToTop(page), ['touch']);

  // Tap to the viewer's first picture on screen. A tap while the wheel's scroll still runs only
  // stops it, so the grid must stand still first.
  await page.evaluate(() => document.querySelector('[role=list]')?.parentElement?.scrollTo(0, 0));
  await until(
    page,
    `new Promise((settled) => {
      const scroller = document.querySelector('[role=list]').parentElement;
      const top = scroller.scrollTop;
      setTimeout(() => settled(top === 0 && scroller.scrollTop === 0), 300);
    })`,
    'a grid standing still at its top',
  );
  const cell = await page.evaluate(() => {
    const box = document.querySelectorAll('[data-key]')[4]?.getBoundingClientRect();
    return box && { x: box.x, y: box.y };
  });
  // Each frame notes when a picture first stands in the viewer: the placeholder, then the original.
  await page.evaluate(`(() => {
    window.viewer_ = { start: performance.now() };
    const drawn = (selector) =>
      [...document.querySelectorAll(selector)].some(
        (img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0,
      );
    const look = () => {
      const times = window.viewer_;
      if (times.any === undefined && drawn('.pswp__img')) times.any = performance.now();
      if (times.full === undefined && drawn('.pswp__img:not(.pswp__img--placeholder)')) times.full = performance.now();
      if (times.full === undefined) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })()`);
  await page.touchscreen.tap((cell?.x ?? 0) + 50, (cell?.y ?? 0) + 50);
  await until(page, 'window.viewer_.full !== undefined', "the viewer's picture");
  const times = (await page.evaluate('window.viewer_')) as { start: number; any: number; full: number };
  const tapToFirstLookMs = times.any - times.start;
  const tapToPictureMs = times.full - times.start;
  await cdp.detach();
  return {
    pictureBytes: loaded,
    originalBytes,
    belowBytes,
    scrolling,
    tapToFirstLookMs,
    tapToPictureMs,
  };
}

interface Measured {
  readonly results: Figures[];
  readonly scrolls: Partial<ScrollFigures>[];
}

async function measureRun(browser: Browser, origin: string, into: Measured): Promise<void> {
  const context = await browser.newContext(SCREEN);
  const dashboard = await measureDashboard(await context.newPage(), origin);
  into.scrolls.push(
    dashboard.scrolling,
    await measureBlank(await context.newPage()),
    await measurePlainGrid(await context.newPage(), origin),
  );
  await context.close();
  const fresh = await browser.newContext(SCREEN);
  const { scrolling, ...gallery } = await measure(await fresh.newPage(), origin);
  await fresh.close();
  const again = await browser.newContext(SCREEN);
  into.scrolls.push({ ...scrolling, ...(await measureGridWheel(await again.newPage(), origin)) });
  await again.close();
  into.results.push({
    dashboardBytes: dashboard.loaded,
    dashboardOriginalBytes: dashboard.originals,
    ...gallery,
  });
}

function report(label: string, { results, scrolls }: Measured): void {
  const pick = (key: keyof Figures) => median(results.map((r) => r[key]));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  const share = (loaded: keyof Figures, originals: keyof Figures) =>
    `${kb(pick(loaded))} loaded for ${kb(pick(originals))} of originals (${((100 * pick(loaded)) / pick(originals)).toFixed(1)} %)`;
  const scrolling = (scrolled: Scrolled, gesture: Gesture) => {
    const list = scrolls.flatMap((figures) => figures[`${scrolled}-${gesture}`] ?? []);
    const dropped = median(list.map((figures) => figures.droppedFrames));
    const worst = median(list.map((figures) => figures.worstFrameMs));
    const busy = median(list.map((figures) => figures.busyMs));
    const script = median(list.map((figures) => figures.scriptMs));
    const waited = median(list.map((figures) => figures.mainThreadScrollFrames));
    return `${gesture}: ${dropped} frames dropped, worst frame ${worst.toFixed(0)} ms, ${waited} scrolled by the main thread, main thread ${busy.toFixed(0)} ms (script ${script.toFixed(0)})`;
  };
  const both = (scrolled: Scrolled) => `${scrolling(scrolled, 'touch')}; ${scrolling(scrolled, 'wheel')}`;
  console.log(`${label}: 412×915 at 2.625×, CPU ×4, median of ${runs} runs`);
  console.log(`  dashboard first screen pictures: ${share('dashboardBytes', 'dashboardOriginalBytes')}`);
  console.log(`  scrolling the dashboard, ${both('dashboard')}`);
  console.log(`  scrolling a blank page (the harness alone), ${both('blank')}`);
  console.log(`gallery of ${photos.length} pictures, opened by a deep link`);
  console.log(`  first screen pictures: ${share('pictureBytes', 'originalBytes')}`);
  console.log(`  pictures of the pages below the deep link: ${kb(pick('belowBytes'))}`);
  console.log(`  scrolling the grid, each gesture on a fresh gallery, ${both('grid')}`);
  console.log(`  scrolling the grid again once its pictures are in, ${scrolling('grid-loaded', 'touch')}`);
  console.log(`  the same cells and thumbnails on a plain page (the browser alone), ${both('plain')}`);
  console.log(
    `  tap to the viewer's first picture: ${pick('tapToFirstLookMs').toFixed(0)} ms (placeholder or original), ${pick('tapToPictureMs').toFixed(0)} ms to the original`,
  );
}

function newBuild(label: string, projectRoot: string, port: number): Build {
  const outDir = mkdtempSync(join(tmpdir(), 'corvida-bench-'));
  return { label, projectRoot, outDir, port };
}

async function main() {
  const revisionFolder = values.against === undefined ? undefined : checkOut(values.against);
  const builds = [
    ...(revisionFolder === undefined ? [] : [newBuild(values.against ?? '', revisionFolder, basePort + 1)]),
    newBuild('working tree', root, basePort),
  ];
  const measured = new Map<Build, Measured>(builds.map((build) => [build, { results: [], scrolls: [] }]));
  let browser: Browser | undefined;
  try {
    for (const build of builds) {
      await buildApp(build.outDir, build.projectRoot);
      build.server = await serveBuild(build.outDir, build.port, build.projectRoot);
    }
    await learnThumbnails();
    browser = await launchBrowser();
    for (let i = 0; i < runs; i += 1) {
      // Round-robin, so that a slow spell of the machine falls on every build alike.
      for (const build of builds) {
        await measureRun(browser, `http://${host}:${build.port}`, measured.get(build)!);
      }
    }
  } finally {
    await browser?.close();
    for (const build of builds) {
      build.server?.kill();
      rmSync(build.outDir, { recursive: true, force: true });
    }
    if (revisionFolder !== undefined) removeCheckOut(revisionFolder);
  }
  for (const build of builds) report(build.label, measured.get(build)!);
}

await main();
