// What the benchmarks share: building the app, serving a build on loopback as `vite preview` does,
// a checkout of another revision to measure beside it, a phone-sized Chromium context with the CPU
// slowed 4×, and medians.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findBrowser } from '../scripts/find-browser.ts';
import { CHROMIUM_FLAGS } from '../e2e/support/browser.ts';
import { PHONE } from '../e2e/support/phone.ts';

export const BENCH_HOST = '127.0.0.1';
export const PROJECT_ROOT = join(import.meta.dirname, '..');

const viteOf = (projectRoot: string) => join(projectRoot, 'node_modules', '.bin', 'vite');

/** A checkout of `revision` in a temporary folder, sharing this project's installed packages. */
export function checkOut(revision: string): string {
  const folder = mkdtempSync(join(tmpdir(), 'corvida-bench-rev-'));
  execFileSync('git', ['worktree', 'add', '--detach', '--quiet', folder, revision], { cwd: PROJECT_ROOT });
  symlinkSync(join(PROJECT_ROOT, 'node_modules'), join(folder, 'node_modules'));
  return folder;
}

export function removeCheckOut(folder: string): void {
  execFileSync('git', ['worktree', 'remove', '--force', folder], { cwd: PROJECT_ROOT });
}

/** Builds the project at `projectRoot` (this one unless told) into `outDir`. */
export function buildApp(outDir: string, projectRoot = PROJECT_ROOT): Promise<void> {
  const args = ['build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'];
  return new Promise((done, fail) => {
    const child = spawn(viteOf(projectRoot), args, {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production' },
    });
    child.once('error', fail);
    child.once('exit', (code) => (code === 0 ? done() : fail(new Error(`vite build exited ${code}`))));
  });
}

/** Serves a build on loopback; resolves once it answers. */
export async function serveBuild(
  outDir: string,
  port: number,
  projectRoot = PROJECT_ROOT,
): Promise<ChildProcess> {
  const args = ['preview', '--bypass-lock', '--outDir', outDir, '--host', BENCH_HOST, '--port', String(port)];
  const server = spawn(viteOf(projectRoot), [...args, '--strictPort'], { cwd: projectRoot, stdio: 'ignore' });
  await waitUntilAnswers(`http://${BENCH_HOST}:${port}/`);
  return server;
}

export async function waitUntilAnswers(url: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    try {
      const response = await fetch(url);
      await response.body?.cancel();
      if (response.ok) return;
    } catch {
      // not yet
    }
    await new Promise((wait) => setTimeout(wait, 100));
  }
  throw new Error(`nothing answered at ${url}`);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findBrowser(), args: [...CHROMIUM_FLAGS] });
}

/** A fresh phone context (412×915, touch) and a page in it with the CPU slowed 4×. */
export async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

export const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
