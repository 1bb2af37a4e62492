// The error-reporting SDK itself. Loaded as a chunk of its own, and only when the build has a usable
// DSN: a build without one never downloads it.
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
import type { AppConfig } from '../config/records.ts';
import { beforeSendHook } from './before-send-hook.ts';
import { releaseText } from './release-text.ts';

export type SdkTransport = CapacitorOptions['transport'];

export interface SentryClient {
  captureStartupError(error: unknown): void;
  captureRenderError(error: unknown, componentStack: string | undefined, handled: boolean): void;
  navigationBreadcrumb(state: 'didPush' | 'didPop', from?: string, to?: string): void;
}

// The SDK wraps timer and listener callbacks; after a wrapped throw it ignores the global handlers
// until the next timer tick, so another error reported in that tick was lost (React reports
// event-handler errors through the global error event). Without the wrappers every error reaches
// the global handlers once; the app's scripts are same-origin, so they see each error and its stack.
const DROPPED_INTEGRATIONS = new Set(['BrowserApiErrors']);

/** Starts the SDK with the user and tags set; undefined when it did not start. */
export async function startSentry(
  config: AppConfig,
  transport: SdkTransport | undefined,
): Promise<SentryClient | undefined> {
  const started = await initialiseSdk({
    dsn: config.errorReporting.dsn,
    release: releaseText(config),
    beforeSend: beforeSendHook,
    integrations: (defaults) => defaults.filter((integration) => !DROPPED_INTEGRATIONS.has(integration.name)),
    ...(transport ? { transport } : {}),
  });
  if (!started) return undefined;
  try {
    configureScope(config);
  } catch (error) {
    client.captureStartupError(error);
  }
  return client;
}

const client: SentryClient = {
  captureStartupError: (error) => {
    captureException(error, { mechanism: { handled: false, type: 'startup' } });
  },
  captureRenderError: (error, componentStack, handled) => {
    // The component stack goes into a context: as a linked error it would take the mechanism.
    withScope((scope) => {
      scope.setContext('react', { componentStack });
      captureException(error, { mechanism: { handled, type: 'auto.function.react.error_handler' } });
    });
  },
  navigationBreadcrumb: (state, from, to) => {
    addBreadcrumb({ type: 'navigation', category: 'navigation', data: { state, from, to } });
  },
};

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
