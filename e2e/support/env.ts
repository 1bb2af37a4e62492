// What the web server of playwright.config.ts hands the browser tests: its ready line names the
// served build and the address the build reports errors to, and Playwright puts both into the
// environment that the workers inherit.
export interface E2eEnv {
  /** Origin of the served production build, without a trailing slash. */
  readonly baseUrl: string;
  /**
   * The origin of the build's error-reporting DSN. Nothing listens there: every test context
   * routes it to a stand-in of its own (see PhoneSession.reportTo), or refuses it.
   */
  readonly ingestOrigin: string;
}

function required(name: string): string {
  const value = process.env[name];
  if (value === undefined || value === '') {
    throw new Error(
      `${name} is not set: run the browser tests through \`npm run test:e2e\` (playwright.config.ts)`,
    );
  }
  return value.replace(/\/+$/, '');
}

export function e2eEnv(): E2eEnv {
  return { baseUrl: required('E2E_BASE_URL'), ingestOrigin: required('E2E_INGEST_ORIGIN') };
}
