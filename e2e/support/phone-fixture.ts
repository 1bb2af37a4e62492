// Vitest hooks for a browser test file: one browser for the file, a fresh phone context per test.
// After each test the pages must have had no errors; a failed test leaves a screenshot in
// test-results/ to look at.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { launchBrowser } from './browser.ts';
import { openPhone, type PhoneOptions, type PhoneSession } from './phone.ts';

export interface PhoneFixtureOptions extends PhoneOptions {
  /** Extra or overriding context options (a different viewport, a stored state...). */
  readonly context?: BrowserContextOptions;
  /** For tests that raise errors on purpose: skips the no-errors check after each test. */
  readonly allowErrors?: boolean;
}

/** Call at the top of a test file; the returned function gives the current test's session. */
export function phoneFixture(options: PhoneFixtureOptions = {}): () => PhoneSession {
  let browser: Browser | undefined;
  let session: PhoneSession | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  beforeEach(async () => {
    if (browser === undefined) throw new Error('the browser did not start');
    session = await openPhone(browser, options.context, options);
  });

  afterEach(async ({ task }) => {
    const ended = session;
    session = undefined;
    if (ended === undefined) return;
    try {
      if (task.result?.state === 'fail') {
        const dir = join('test-results', 'e2e');
        mkdirSync(dir, { recursive: true });
        const name = task.fullName
          .replace(/[^a-z0-9]+/gi, '-')
          .toLowerCase()
          .slice(0, 120);
        await ended.page.screenshot({ path: join(dir, `${name}.png`) }).catch(() => undefined);
      }
      if (!options.allowErrors) expect(ended.problems(), 'errors on the page').toEqual([]);
    } finally {
      await ended.close();
    }
  });

  return () => {
    if (session === undefined) throw new Error('no phone session: call it inside a test');
    return session;
  };
}
