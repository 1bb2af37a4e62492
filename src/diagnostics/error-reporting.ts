// Uncaught errors become Sentry reports. The SDK's own handlers catch what escapes timers, event
// handlers and promises; start-up hands us what escapes its own guarded steps; the React root
// hands us render errors. Each error must arrive by exactly one of these roads.
import {
  addBreadcrumb,
  captureException,
  init as initCapacitorSdk,
  setTags,
  setUser,
  withScope,
  type CapacitorOptions,
} from '@sentry/capacitor';
import { init as initReactSdk } from '@sentry/react';
import type { AppConfig } from '../app/config/records.ts';
import type { Page, PageStackObserver } from '../app/shell/page-stack.ts';
import { beforeSendHook } from './before-send-hook.ts';
import { dsnProblem } from './dsn-check.ts';
import { releaseText } from './release-text.ts';

export interface ErrorReporting {
  /** false when the build's DSN turned reporting off. */
  readonly enabled: boolean;
  /** Reports an error that start-up's own guarded steps caught. The caller must not rethrow it. */
  captureError(error: unknown): void;
  /** Leaves a navigation breadcrumb per push and pop, named by route id. */
  readonly navigationObserver: PageStackObserver;
}

/** Test seam: a transport that records envelopes instead of sending them. */
export interface ErrorReportingSeams {
  readonly transport?: CapacitorOptions['transport'];
}

// The SDK wraps timer and listener callbacks; after a wrapped throw it ignores the global handlers
// until the next timer tick, so another error reported in that tick was lost (React reports
// event-handler errors through the global error event). Without the wrappers every error reaches
// the global handlers once; the app's scripts are same-origin, so they see each error and its stack.
const DROPPED_INTEGRATIONS = new Set(['BrowserApiErrors']);

/**
 * Initialises the SDK, calls `runner` once the SDK's client exists (earlier reports are lost),
 * then sets the user and tags. With no usable DSN the runner still runs and nothing is sent.
 */
export async function startErrorReporting(
  config: AppConfig,
  runner: () => void,
  seams: ErrorReportingSeams = {},
): Promise<ErrorReporting> {
  const problem = dsnProblem(config.errorReporting.dsn);
  if (problem !== undefined) {
    console.info(`Error reporting is off: ${problem}.`);
    return startWithout(runner);
  }
  const started = await initialiseSdk({
    dsn: config.errorReporting.dsn,
    release: releaseText(config),
    beforeSend: beforeSendHook,
    integrations: (defaults) => defaults.filter((integration) => !DROPPED_INTEGRATIONS.has(integration.name)),
    ...(seams.transport ? { transport: seams.transport } : {}),
  });
  if (!started) {
    console.info('Error reporting is off: the SDK did not start.');
    return startWithout(runner);
  }
  const reporting = enabledReporting;
  guarded(runner, reporting.captureError);
  guarded(() => configureScope(config), reporting.captureError);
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
  return {
    // Replacing React's default also keeps the error away from the global handler it would reach.
    onUncaughtError: (error, errorInfo) => captureRenderError(error, errorInfo.componentStack, false),
    // An error boundary drew its fallback instead of the screen: still a failed screen.
    onCaughtError: (error, errorInfo) => captureRenderError(error, errorInfo.componentStack, true),
  };
}

function captureRenderError(error: unknown, componentStack: string | undefined, handled: boolean): void {
  // The component stack goes into a context: as a linked error it would take the mechanism.
  withScope((scope) => {
    scope.setContext('react', { componentStack });
    captureException(error, { mechanism: { handled, type: 'auto.function.react.error_handler' } });
  });
  console.error(error);
}

function initialiseSdk(options: CapacitorOptions): Promise<boolean> {
  return new Promise((resolve) => {
    try {
      // The sibling init runs asynchronously, after the native SDK has answered.
      initCapacitorSdk(options, (browserOptions) => {
        try {
          resolve(initReactSdk(browserOptions) !== undefined);
        } catch (error) {
          console.error(error);
          resolve(false);
        }
      });
    } catch (error) {
      console.error(error);
      resolve(false);
    }
  });
}

function configureScope(config: AppConfig): void {
  setUser({ id: config.errorReporting.userId });
  setTags({
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.appVersion,
    versionCode: config.versionCode.toString(10),
  });
}

function guarded(step: () => void, onError: (error: unknown) => void): void {
  try {
    step();
  } catch (error) {
    onError(error);
  }
}

function startWithout(runner: () => void): ErrorReporting {
  guarded(runner, disabledReporting.captureError);
  return disabledReporting;
}

const enabledReporting: ErrorReporting = {
  enabled: true,
  captureError: (error) => {
    captureException(error, { mechanism: { handled: false, type: 'startup' } });
  },
  navigationObserver: {
    didPush: (page, previous) => navigationBreadcrumb('didPush', previous, page),
    didPop: (page, previous) => navigationBreadcrumb('didPop', page, previous),
  },
};

const disabledReporting: ErrorReporting = {
  enabled: false,
  captureError: (error) => console.error(error),
  navigationObserver: {},
};

function navigationBreadcrumb(
  state: 'didPush' | 'didPop',
  from: Page | undefined,
  to: Page | undefined,
): void {
  addBreadcrumb({
    type: 'navigation',
    category: 'navigation',
    data: { state, from: from?.route, to: to?.route },
  });
}
