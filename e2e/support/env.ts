// What scripts/run-e2e.ts hands the browser tests. Running vitest with the e2e config by hand needs
// the same three variables (a served build at BASE_URL, a browser, the ingest port of that build).
// Read BASE_URL through e2eEnv(): inside vitest's workers process.env.BASE_URL is Vite's base, "/".
import { inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** BASE_URL as run-e2e set it, passed on by vitest.e2e.config.ts. */
    baseUrl: string;
  }
}
export interface E2eEnv {
  /** Origin of the served production build, without a trailing slash. */
  readonly baseUrl: string;
  readonly chromePath: string;
  /** The port the build's error-reporting DSN points at; nothing listens there unless a test does. */
  readonly sentryIngestPort: number;
}

function required(name: string, value = process.env[name]): string {
  if (value === undefined || value === '') {
    throw new Error(
      `${name} is not set: run the browser tests through \`npm run test:e2e\` (scripts/run-e2e.ts)`,
    );
  }
  return value;
}

export function e2eEnv(): E2eEnv {
  const port = Number(required('SENTRY_INGEST_PORT'));
  if (!Number.isInteger(port) || port <= 0)
    throw new Error(`SENTRY_INGEST_PORT is not a port: ${process.env.SENTRY_INGEST_PORT}`);
  return {
    baseUrl: required('BASE_URL', inject('baseUrl')).replace(/\/+$/, ''),
    chromePath: required('CHROME_PATH'),
    sentryIngestPort: port,
  };
}
