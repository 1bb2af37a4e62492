import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS } from './e2e/support/browser.ts';
import { PHONE } from './e2e/support/phone.ts';
import { BrowserNotFoundError, findBrowser } from './scripts/find-browser.ts';

// Browser tests against the production build, in parallel workers: the web server below builds the
// app once and serves it; every test has a phone context of its own (e2e/support/fixtures.ts).

function browserPath(): string {
  try {
    return findBrowser();
  } catch (error) {
    if (!(error instanceof BrowserNotFoundError)) throw error;
    console.error(`test:e2e: ${error.message}`);
    process.exit(1);
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 15_000 },
  use: {
    ...PHONE,
    browserName: 'chromium',
    // Set from the web server's ready line, which the workers inherit; undefined in the runner.
    baseURL: process.env.E2E_BASE_URL,
    launchOptions: { executablePath: browserPath(), args: [...CHROMIUM_FLAGS] },
    screenshot: 'only-on-failure',
    // No DOM snapshots: taking them puts a script of Playwright's into every document, which the
    // custom pages' sandboxed frames refuse with an error on the page. Screenshots, actions,
    // console and network stay in the trace.
    trace: { mode: 'retain-on-failure', snapshots: false },
  },
  webServer: {
    command: `"${process.execPath}" --import tsx e2e/support/serve-build.ts`,
    // Its named groups go into the environment: E2E_BASE_URL and E2E_INGEST_ORIGIN (e2e/support/env.ts).
    wait: {
      stdout:
        /serving \S+ at (?<e2e_base_url>http:\/\/[\d.]+:\d+), error reports to (?<e2e_ingest_origin>http:\/\/[\d.]+:\d+)/,
    },
    stdout: 'pipe',
    // The build takes most of it.
    timeout: 180_000,
    // Lets the script stop vite preview and remove its build folder.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
  },
});
