// The first open of the dashboard on the production build at a phone profile (412×915, touch, CPU
// slowed 4×): first paint, largest paint, bytes and requests by type, the script of the first route
// (gzip), main-thread blocking, long tasks, layout shift, what the first frame that shows the
// tiles' pictures also shows (first-frame.ts), and the largest paint of a deep link to the gallery
// and to a custom page. Given a git revision, it builds that
// revision too and measures both builds round-robin in one run, printing both columns and their
// ratio. Medians; asserts nothing.
//
//   npm run bench -- [--against <revision>] [--runs 7] [--network fast4g]
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { ChildProcess as ServerProcess } from 'node:child_process';
import {
  BENCH_HOST,
  buildApp,
  checkOut,
  launchBrowser,
  median,
  phonePage,
  PROJECT_ROOT,
  removeCheckOut,
  serveBuild,
} from './bench-support.ts';
import { firstFrameFigures, recordFrames } from './first-frame.ts';

const { values } = parseArgs({
  options: {
    against: { type: 'string' },
    runs: { type: 'string', default: '7' },
    network: { type: 'string' },
  },
});
const runs = Number(values.runs);
// Chromium's own "Fast 4G" preset.
const FAST_4G = { offline: false, latency: 165, downloadThroughput: 1_012_500, uploadThroughput: 168_750 };
if (values.network !== undefined && values.network !== 'fast4g') throw new Error('--network takes fast4g');

interface Build {
  readonly label: string;
  readonly projectRoot: string;
  readonly outDir: string;
  readonly port: number;
  server?: ServerProcess;
}

type Figures = Record<string, number>;

// Runs in the page before its own scripts: the observers must see the start-up's entries.
const OBSERVERS = `
  window.bench_ = { longTasks: [], shift: 0, lcp: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.bench_.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.bench_.shift += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.bench_.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`;

const KINDS: readonly [string, RegExp][] = [
  ['script', /\.m?js$/],
  ['style', /\.css$/],
  ['font', /\.(woff2?|ttf|otf)$/],
  ['image', /\.(png|jpe?g|webp|avif|gif|svg)$/],
];

async function measure(browser: Browser, build: Build): Promise<Figures> {
  const { context, page } = await phonePage(browser);
  if (values.network === 'fast4g') {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  }
  await page.addInitScript(OBSERVERS);
  const stopFrames = await recordFrames(await context.newCDPSession(page));
  const navigationStart = Date.now() / 1000;
  await page.goto(`http://${BENCH_HOST}:${build.port}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1000);
  const first = await firstFrameFigures(page, await stopFrames(), navigationStart);
  const seen = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const bench = (window as unknown as { bench_: { longTasks: number[]; shift: number; lcp: number } })
      .bench_;
    return {
      paint,
      bench,
      resources: resources.map((r) => ({ url: r.name, start: r.startTime, bytes: r.transferSize })),
      documentBytes: (performance.getEntriesByType('navigation')[0] as PerformanceResourceTiming)
        .transferSize,
    };
  });
  await context.close();

  const figures: Figures = {
    'first paint (ms)': seen.paint,
    'largest paint (ms)': seen.bench.lcp,
    'main-thread blocking (ms)': seen.bench.longTasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
    'long tasks': seen.bench.longTasks.length,
    'layout shift': seen.bench.shift,
    'first route script, gzip (KB)': firstRouteScriptGzip(build, seen.resources, seen.paint) / 1024,
    // The first frame that shows the tiles' pictures, and what else it shows (1 yes, 0 no).
    'first frame with tiles (ms)': first?.tilesAt ?? NaN,
    '  its app bar title (1 = yes)': first ? Number(first.title) : NaN,
    '  its header icons (1 = yes)': first ? Number(first.icons) : NaN,
    '  its background (1 = yes)': first ? Number(first.background) : NaN,
    'requests, all': seen.resources.length + 1,
    'bytes, document (KB)': seen.documentBytes / 1024,
  };
  for (const [kind, pattern] of KINDS) {
    const mine = seen.resources.filter((r) => pattern.test(new URL(r.url).pathname));
    figures[`requests, ${kind}`] = mine.length;
    figures[`bytes, ${kind} (KB)`] = mine.reduce((sum, r) => sum + r.bytes, 0) / 1024;
  }
  const other = seen.resources.filter((r) => !KINDS.some(([, p]) => p.test(new URL(r.url).pathname)));
  figures['requests, other'] = other.length;
  figures['bytes, other (KB)'] = other.reduce((sum, r) => sum + r.bytes, 0) / 1024;
  for (const [name, route] of DEEP_LINKS) {
    figures[`largest paint, deep link to ${name} (ms)`] = await deepLinkPaint(browser, build, route);
  }
  return figures;
}

// A deep link opens its page without the dashboard's first screen: its own largest paint.
const builtIn = JSON.parse(readFileSync(join(PROJECT_ROOT, 'config', 'app.json'), 'utf8')) as {
  activities: { activity: { kind: string; route: string } }[];
};
const routeOf = (kind: string) =>
  builtIn.activities.find((entry) => entry.activity.kind === kind)?.activity.route;
const DEEP_LINKS: readonly (readonly [string, string])[] = [
  ['the gallery', routeOf('photoGallery')],
  ['a custom page', routeOf('customPage')],
].flatMap(([name, route]) => (name !== undefined && route !== undefined ? [[name, route] as const] : []));

async function deepLinkPaint(browser: Browser, build: Build, route: string): Promise<number> {
  const { context, page } = await phonePage(browser);
  await page.addInitScript(OBSERVERS);
  await page.goto(`http://${BENCH_HOST}:${build.port}${route}`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(1000);
  const lcp = await page.evaluate(() => (window as unknown as { bench_: { lcp: number } }).bench_.lcp);
  await context.close();
  return lcp;
}

/** The scripts fetched before the first paint, each gzipped from the build's own file. */
function firstRouteScriptGzip(
  build: Build,
  resources: readonly { url: string; start: number }[],
  paint: number,
): number {
  return resources
    .filter((r) => r.start < paint && /\.m?js$/.test(new URL(r.url).pathname))
    .reduce((sum, r) => {
      const file = join(build.outDir, decodeURIComponent(new URL(r.url).pathname));
      return existsSync(file) ? sum + gzipSync(readFileSync(file)).length : sum;
    }, 0);
}

function format(value: number): string {
  if (!Number.isFinite(value)) return '–';
  return Number.isInteger(value) ? String(value) : value.toFixed(value < 1 ? 3 : 1);
}

async function main() {
  const basePort = 4900 + (process.pid % 500);
  const builds: Build[] = [];
  let revisionFolder: string | undefined;
  if (values.against !== undefined) {
    revisionFolder = checkOut(values.against);
    builds.push({
      label: values.against,
      projectRoot: revisionFolder,
      outDir: mkdtempSync(join(tmpdir(), 'corvida-bench-')),
      port: basePort + 1,
    });
  }
  builds.push({
    label: 'working tree',
    projectRoot: PROJECT_ROOT,
    outDir: mkdtempSync(join(tmpdir(), 'corvida-bench-')),
    port: basePort,
  });

  let browser: Browser | undefined;
  const results = new Map<Build, Figures[]>(builds.map((build) => [build, []]));
  try {
    for (const build of builds) {
      await buildApp(build.outDir, build.projectRoot);
      build.server = await serveBuild(build.outDir, build.port, build.projectRoot);
    }
    browser = await launchBrowser();
    // Round-robin, so that a slow moment of the machine falls on every build alike.
    for (let run = 0; run < runs; run += 1) {
      for (const build of builds) results.get(build)?.push(await measure(browser, build));
    }
  } finally {
    await browser?.close();
    for (const build of builds) {
      build.server?.kill();
      rmSync(build.outDir, { recursive: true, force: true });
    }
    if (revisionFolder !== undefined) {
      removeCheckOut(revisionFolder);
    }
  }

  const network = values.network === 'fast4g' ? 'fast 4G' : 'loopback';
  console.log(`dashboard first open, 412×915 at 2.625×, touch, CPU ×4, ${network}, median of ${runs} runs`);
  const columns = builds.map((build) => build.label);
  const metrics = Object.keys(results.get(builds[0]!)?.[0] ?? {});
  const rows = metrics.map((metric) => {
    const medians = builds.map((build) =>
      median((results.get(build) ?? []).map((figures) => figures[metric]!)),
    );
    const ratio = medians.length === 2 && medians[0] ? format(medians[1]! / medians[0]) : '';
    return [metric, ...medians.map(format), ...(medians.length === 2 ? [ratio] : [])];
  });
  const header = ['', ...columns, ...(builds.length === 2 ? ['ratio'] : [])];
  const widths = header.map((_, i) => Math.max(...[header, ...rows].map((row) => (row[i] ?? '').length)));
  for (const row of [header, ...rows]) {
    console.log(
      row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!))).join('  '),
    );
  }
}

await main();
