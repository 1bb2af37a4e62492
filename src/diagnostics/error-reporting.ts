// Uncaught errors become Sentry reports. The SDK's own handlers catch what escapes timers, event
// handlers and promises; start-up hands us what escapes its own guarded steps; the React root
// hands us render errors. Each error must arrive by exactly one of these roads. The SDK arrives
// after the first screen has started: what happens before is held and sent once it is up.
import type { AppConfig } from '../config/records.ts';
import type { PageStackObserver } from '../shell/page-stack.ts';
import type { SdkTransport, SentryClient } from './sentry-client.ts';
import { dsnProblem } from './dsn-check.ts';

export interface ErrorReporting {
  /** false when the build's DSN turned reporting off. */
  readonly enabled: boolean;
  /** Reports an error that start-up's own guarded steps caught. The caller must not rethrow it. */
  captureError(error: unknown): void;
  /** Leaves a navigation breadcrumb per push and pop, named by route id. */
  readonly navigationObserver: PageStackObserver;
  /** Settles once the SDK is up and what was held has been handed to it, or it failed to start. */
  readonly settled: Promise<void>;
  /** Internal: the React root's road in. */
  captureRenderError(error: unknown, componentStack: string | undefined, handled: boolean): void;
}

/** Test seam: a transport that records envelopes instead of sending them. */
export interface ErrorReportingSeams {
  readonly transport?: SdkTransport;
}

/**
 * Calls `runner` at once and loads the SDK alongside. With no usable DSN the SDK is never loaded
 * and nothing is sent.
 */
export async function startErrorReporting(
  config: AppConfig,
  runner: () => void,
  seams: ErrorReportingSeams = {},
): Promise<ErrorReporting> {
  const problem = dsnProblem(config.errorReporting.dsn);
  if (problem !== undefined) {
    console.info(`Error reporting is off: ${problem}.`);
    guarded(runner, disabledReporting.captureError);
    return disabledReporting;
  }
  const reporting = heldReporting(config, seams);
  guarded(runner, reporting.captureError);
  return reporting;
}

/** The error options of React's `createRoot`. */
export interface RootErrorHandlers {
  onUncaughtError?: (error: unknown, errorInfo: { componentStack?: string | undefined }) => void;
  onCaughtError?: (error: unknown, errorInfo: { componentStack?: string | undefined }) => void;
}

/** What start-up passes to `createRoot`, so that each render error is reported once. */
export function reactRootErrorHandlers(reporting: ErrorReporting): RootErrorHandlers {
  // Off: React's defaults, which print to the console.
  if (!reporting.enabled) return {};
  const capture = (error: unknown, componentStack: string | undefined, handled: boolean) => {
    reporting.captureRenderError(error, componentStack, handled);
    console.error(error);
  };
  return {
    // Replacing React's default also keeps the error away from the global handler it would reach.
    onUncaughtError: (error, errorInfo) => capture(error, errorInfo.componentStack, false),
    // An error boundary drew its fallback instead of the screen: still a failed screen.
    onCaughtError: (error, errorInfo) => capture(error, errorInfo.componentStack, true),
  };
}

function heldReporting(config: AppConfig, seams: ErrorReportingSeams): ErrorReporting {
  let client: SentryClient | undefined;
  let held: ((client: SentryClient) => void)[] | undefined = [];
  // Printed instead, should the SDK not start.
  const heldErrors: unknown[] = [];
  const send = (step: (client: SentryClient) => void) => {
    if (client) step(client);
    else held?.push(step);
  };
  const sendError = (error: unknown) => {
    if (held !== undefined) heldErrors.push(error);
    send((c) => c.captureStartupError(error));
  };

  // Until the SDK's own global handlers are in, ours keep what escapes.
  const onError = (event: ErrorEvent) => sendError(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => sendError(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);

  const settled = import('./sentry-client.ts')
    .then(({ startSentry }) => startSentry(config, seams.transport))
    .catch((error: unknown) => {
      console.error(error);
      return undefined;
    })
    .then((started) => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
      const steps = held ?? [];
      held = undefined;
      if (!started) {
        console.info('Error reporting is off: the SDK did not start.');
        for (const error of heldErrors) console.error(error);
        return;
      }
      client = started;
      for (const step of steps) step(started);
    });

  return {
    enabled: true,
    settled,
    captureError: (error) => {
      if (held === undefined && !client) console.error(error);
      else sendError(error);
    },
    captureRenderError: (error, componentStack, handled) =>
      send((c) => c.captureRenderError(error, componentStack, handled)),
    navigationObserver: {
      didPush: (page, previous) =>
        send((c) => c.navigationBreadcrumb('didPush', previous?.route, page.route)),
      didPop: (page, previous) => send((c) => c.navigationBreadcrumb('didPop', page.route, previous?.route)),
    },
  };
}

function guarded(step: () => void, onError: (error: unknown) => void): void {
  try {
    step();
  } catch (error) {
    onError(error);
  }
}

const disabledReporting: ErrorReporting = {
  enabled: false,
  settled: Promise.resolve(),
  captureError: (error) => console.error(error),
  captureRenderError: () => {},
  navigationObserver: {},
};
