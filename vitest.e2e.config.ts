import { defineConfig } from 'vitest/config';

// Browser tests: run by scripts/run-e2e.ts, which builds and serves the app and sets BASE_URL,
// CHROME_PATH and SENTRY_INGEST_PORT. Files run one after another: every page reports errors to the
// one stand-in ingest port, so a file that listens there must not hear another file's pages.
export default defineConfig({
  test: {
    // Vitest sets BASE_URL to Vite's base ("/") in its workers, so the served origin is handed over here.
    provide: { baseUrl: process.env.BASE_URL ?? '' },
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    teardownTimeout: 30_000,
    expect: { poll: { timeout: 15_000, interval: 50 } },
    restoreMocks: true,
  },
});
