// A phone-sized browser context that keeps every request on this machine and records what went
// wrong on its pages, so a test can assert that nothing did. playwright.config.ts gives every
// context the PHONE options; watchPhone adds the routes and the records.
import type { BrowserContext, BrowserContextOptions, ConsoleMessage, Page } from '@playwright/test';
import { e2eEnv } from './env.ts';
import { builtInConfig } from './app-config.ts';

/** A mid-size Android phone in portrait. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  screen: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  locale: 'en-US',
} as const satisfies BrowserContextOptions;

const LOOPBACK_NAMES = new Set(['localhost', '[::1]']);

/** Chromium's console line for anything a content policy refused. */
const isPolicyViolation = ({ text }: { readonly text: string }) => /Content Security Policy/.test(text);

/** Loopback hosts only: 127.0.0.0/8, localhost and ::1, on any port. */
export function isLoopbackUrl(url: string): boolean {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return LOOPBACK_NAMES.has(host) || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export interface ConsoleError {
  readonly text: string;
  /** The script or, for a failed load, the resource the message is about. */
  readonly url: string;
}

export interface PhoneSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors and unhandled rejections of the context's pages. */
  readonly pageErrors: readonly Error[];
  readonly consoleErrors: readonly ConsoleError[];
  /**
   * What a content policy refused, in any of the pages' documents, as Chromium writes it to the
   * console. Checked after every test, also one that allows errors: the app's own policy must
   * block nothing the app needs.
   */
  readonly policyViolations: readonly ConsoleError[];
  /** Hands over the violations so far and forgets them: for a test that provokes one. */
  takePolicyViolations(): ConsoleError[];
  /** Requests to outside hosts that the harness aborted, in order. */
  readonly blockedRequests: readonly string[];
  /** Requests to the builder's telemetry host, answered by the harness, in order. */
  readonly telemetryRequests: readonly string[];
  /**
   * Sends the pages' error reports to a stand-in ingest at `origin`; undefined (as at the start)
   * refuses them, as an ingest that is down would.
   */
  reportTo(origin: string | undefined): void;
  /**
   * Page errors and console errors, as lines. Load failures that the harness caused itself are left
   * out: requests it aborted, and reports that reached no stand-in.
   */
  problems(): string[];
}

export interface PhoneOptions {
  /**
   * Whether the builder's telemetry lets the app show interstitials. Off unless a test is about
   * ads: the pings are answered with "isEnabled": false, the switch the builder's service really
   * has, so the preview ads never stand between a tap and the activity it opens.
   */
  readonly interstitials?: boolean;
}

export async function watchPhone(
  context: BrowserContext,
  page: Page,
  phoneOptions: PhoneOptions = {},
): Promise<PhoneSession> {
  const { ingestOrigin } = e2eEnv();
  const pageErrors: Error[] = [];
  const consoleErrors: ConsoleError[] = [];
  const policyViolations: ConsoleError[] = [];
  const blockedRequests: string[] = [];
  const telemetryRequests: string[] = [];
  let reportsTo: string | undefined;

  // Routes registered later run first, so a test's own route for an outside host wins over this one.
  await context.route('**/*', async (route) => {
    const url = route.request().url();
    if (isLoopbackUrl(url)) {
      await route.fallback();
    } else {
      blockedRequests.push(url);
      await route.abort('blockedbyclient');
    }
  });

  // The build has one DSN for all workers: each context sends its reports on to its own stand-in,
  // so tests running side by side never hear each other's pages.
  await context.route(
    (url) => url.origin === ingestOrigin,
    async (route) => {
      if (reportsTo === undefined) {
        await route.abort('connectionrefused');
        return;
      }
      const { pathname, search } = new URL(route.request().url());
      await route.continue({ url: `${reportsTo}${pathname}${search}` });
    },
  );

  // The builder's telemetry host is answered here, so no ping or report ever leaves the machine.
  const telemetryHost = new URL(builtInConfig().telemetry.baseUrl).hostname;
  const pingAnswer = phoneOptions.interstitials === true ? {} : { isEnabled: false };
  await context.route(
    (url) => url.hostname === telemetryHost,
    async (route) => {
      telemetryRequests.push(route.request().url());
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(pingAnswer),
      });
    },
  );

  const watch = (watched: Page) => {
    watched.on('pageerror', (error) => pageErrors.push(error));
    watched.on('console', (message: ConsoleMessage) => {
      const entry = { text: message.text(), url: message.location().url };
      // A policy's refusals are checked apart, whatever the test allows.
      if (isPolicyViolation(entry)) policyViolations.push(entry);
      else if (message.type() === 'error') consoleErrors.push(entry);
    });
  };
  watch(page);
  context.on('page', watch);

  const causedByHarness = ({ text, url }: ConsoleError) => {
    if (!text.startsWith('Failed to load resource')) return false;
    if (blockedRequests.includes(url)) return true;
    try {
      return new URL(url).origin === ingestOrigin;
    } catch {
      return false;
    }
  };

  return {
    context,
    page,
    pageErrors,
    consoleErrors,
    policyViolations,
    takePolicyViolations: () => policyViolations.splice(0),
    blockedRequests,
    telemetryRequests,
    reportTo: (origin) => void (reportsTo = origin),
    problems: () => [
      ...pageErrors.map((error) => `page error: ${error.stack ?? error.message}`),
      ...consoleErrors
        .filter((entry) => !causedByHarness(entry))
        .map((entry) => `console error: ${entry.text}${entry.url ? ` (${entry.url})` : ''}`),
    ],
  };
}
