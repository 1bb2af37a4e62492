// Main-thread blocking while a custom page opens, for a small page and for large ones served in
// its place: the production build served locally, Chromium at a phone profile with the CPU slowed
// 4x. Prints, per page size, the long tasks' blocking time (the part of each task over 50 ms),
// the longest task, the longest gap between two painted frames of the app, and the requests the
// page's address received.
//   npx tsx bench/custom-page-bench.ts [sizes in MB, default 0 3 30]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { activityOfKind, builtInConfig } from '../e2e/support/app-config.ts';
import { BENCH_HOST, buildApp, launchBrowser, phonePage, serveBuild } from './bench-support.ts';

const outDir = mkdtempSync(join(tmpdir(), 'corvida-bench-'));
const port = 4300 + (process.pid % 500);
const baseUrl = `http://${BENCH_HOST}:${port}`;
const journal = activityOfKind('customPage');
const telemetryHost = new URL(builtInConfig().telemetry.baseUrl).host;

/** A page of `megabytes` MB of ordinary paragraphs with a few links. */
function largePage(megabytes: number): string {
  const paragraph =
    '<p>The road climbs out of the valley through chestnut woods, past a chapel and a spring, ' +
    'and comes out on the ridge where the wind never quite stops. <a href="more.html">More</a></p>\n';
  const count = Math.ceil((megabytes * 1024 * 1024) / paragraph.length);
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Large</title></head><body><h1>Large</h1>\n' +
    paragraph.repeat(count) +
    '</body></html>'
  );
}

interface Figures {
  readonly blockingMs: number;
  readonly longestTaskMs: number;
  readonly longestFrameGapMs: number;
  readonly shown: string;
  readonly requests: number;
}

async function measure(page: Page, megabytes: number): Promise<Figures> {
  const pageUrl = `${baseUrl}/${journal.htmlAsset}`;
  let requests = 0;
  if (megabytes > 0) {
    const body = largePage(megabytes);
    await page.route(pageUrl, (route) => {
      requests += 1;
      return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
    });
  } else {
    page.on('request', (request) => void (request.url() === pageUrl && (requests += 1)));
  }
  // The builder's switch for ads: off, so that no test interstitial stands before the page.
  await page.route(
    (url) => url.host === telemetryHost,
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
  await page.goto(baseUrl + '/');
  await page.getByText(journal.title, { exact: true }).first().waitFor();
  await page.waitForTimeout(2000);
  // A string, so the bundler's helpers for named functions do not reach the page.
  await page.evaluate(`(() => {
    window.__tasks = [];
    window.__gaps = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    const onFrame = (now) => {
      window.__gaps.push(now - last);
      last = now;
      requestAnimationFrame(onFrame);
    };
    requestAnimationFrame(onFrame);
  })()`);
  await page.getByText(journal.title, { exact: true }).first().tap();
  const deadline = Date.now() + 40_000;
  let shown = 'nothing';
  while (Date.now() < deadline) {
    shown = await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('div[data-page]:not([inert]) iframe');
      const doc = frame?.contentDocument;
      return doc && doc.readyState === 'complete' && doc.URL !== 'about:blank'
        ? new URL(doc.URL).pathname
        : 'nothing';
    });
    if (shown !== 'nothing') break;
    await page.waitForTimeout(100);
  }
  await page.waitForTimeout(1500);
  const { tasks, gaps } = await page.evaluate(() => {
    const w = window as unknown as { __tasks: number[]; __gaps: number[] };
    return { tasks: w.__tasks, gaps: w.__gaps };
  });
  return {
    blockingMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
    longestTaskMs: Math.max(0, ...tasks),
    longestFrameGapMs: Math.max(0, ...gaps),
    shown,
    requests,
  };
}

async function main(): Promise<void> {
  const sizes = process.argv.slice(2).map(Number);
  await buildApp(outDir);
  const server = await serveBuild(outDir, port);
  process.once('exit', () => {
    server.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  });
  const browser = await launchBrowser();
  try {
    for (const megabytes of sizes.length > 0 ? sizes : [0, 3, 30]) {
      const { context, page } = await phonePage(browser);
      const f = await measure(page, megabytes);
      const name = megabytes === 0 ? 'the journal as built' : `a ${megabytes} MB page`;
      console.log(
        `${name}: blocking ${f.blockingMs.toFixed(0)} ms, longest task ${f.longestTaskMs.toFixed(0)} ms, ` +
          `longest frame gap ${f.longestFrameGapMs.toFixed(0)} ms, ${f.requests} request(s) for the page, shown: ${f.shown}`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
