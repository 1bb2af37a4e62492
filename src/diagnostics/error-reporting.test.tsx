// @vitest-environment happy-dom
import { Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { flush, getClient } from '@sentry/capacitor';
import { createTransport, parseEnvelope, type Event } from '@sentry/core';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../config/records.ts';
import type { Page } from '../shell/page-stack.ts';
import { diagnosticPrint, setDiagnosticSink } from '../shell/diagnostic-print.ts';
import { reactRootErrorHandlers, startErrorReporting, type ErrorReporting } from './error-reporting.ts';

// Only the fields reporting reads; the rest of a configuration plays no part here.
function configWith(dsn: string): AppConfig {
  return {
    applicationId: 'com.example.corvida',
    appVersion: '2.0.0',
    versionCode: 1008,
    builderVersion: '2.0.4',
    errorReporting: { userId: '4711', dsn },
  } as AppConfig;
}

const sent: (string | Uint8Array)[] = [];

async function sentEvents(): Promise<Event[]> {
  await flush();
  return sent.flatMap((body) =>
    parseEnvelope(body)[1]
      .filter(([header]) => header.type === 'event')
      .map(([, payload]) => payload as Event),
  );
}

// happy-dom raises no unhandled-rejection events, so the test plays the browser's part.
function rejectUnhandled(reason: unknown): void {
  const event = {
    type: 'unhandledrejection',
    reason,
    promise: Promise.resolve(),
  } as unknown as PromiseRejectionEvent;
  window.onunhandledrejection?.call(window, event);
}

function page(route: string | undefined): Page {
  return { key: route ?? 'unnamed', route, render: undefined };
}

describe('reporting off', () => {
  it.each([
    ['an empty DSN', ''],
    ['a malformed DSN', 'https://ingest.example.com/1'],
  ])('with %s the runner still runs and one console line says why', async (_case, dsn) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const runner = vi.fn();

    const reporting = await startErrorReporting(configWith(dsn), runner);

    expect(runner).toHaveBeenCalledOnce();
    expect(reporting.enabled).toBe(false);
    expect(info).toHaveBeenCalledOnce();
    expect(info.mock.calls[0]?.[0]).toMatch(/^Error reporting is off/);
    expect(reactRootErrorHandlers(reporting)).toEqual({});
  });
});

describe('reporting on', () => {
  let reporting: ErrorReporting;
  let clientAtRunner: unknown;
  // The first screen starts before the SDK arrives; what goes wrong meanwhile must still be sent.
  const runner = vi.fn(() => {
    clientAtRunner = getClient();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('escaped before the SDK') }));
    throw new Error('set-up failed before the SDK');
  });

  beforeAll(async () => {
    reporting = await startErrorReporting(
      configWith('https://0123456789abcdef0123456789abcdef@ingest.example.com/42'),
      runner,
      {
        transport: (options) =>
          createTransport(options, async (request) => {
            sent.push(request.body);
            return { statusCode: 200 };
          }),
      },
    );
    await reporting.settled;
  });

  afterEach(async () => {
    await flush();
    sent.length = 0;
  });

  it('calls the runner once, before the SDK is up, and sends what failed meanwhile with the scope', async () => {
    expect(runner).toHaveBeenCalledOnce();
    expect(clientAtRunner).toBeUndefined();
    expect(reporting.enabled).toBe(true);

    const events = await sentEvents();
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'escaped before the SDK',
      'set-up failed before the SDK',
    ]);
    expect(events.map((event) => event.user?.id)).toEqual(['4711', '4711']);
  });

  it('turns an unhandled rejection into exactly one report with its stack, the user and the tags', async () => {
    rejectUnhandled(new Error('Could not launch https://example.com/dev'));

    const events = await sentEvents();
    expect(events).toHaveLength(1);
    const [event] = events;
    const exception = event?.exception?.values?.[0];
    expect(exception?.value).toBe('Could not launch https://example.com/dev');
    expect(exception?.stacktrace?.frames?.length).toBeGreaterThan(0);
    expect(exception?.mechanism).toMatchObject({
      handled: false,
      type: 'auto.browser.global_handlers.onunhandledrejection',
    });
    expect(event?.user).toEqual({ id: '4711' });
    expect(event?.tags).toMatchObject({
      builderVersion: '2.0.4',
      appId: 'com.example.corvida',
      appVersion: '2.0.0',
      versionCode: '1008',
    });
    expect(event?.release).toBe('com.example.corvida+2.0.0+1008@2.0.4');
  });

  it('reports an error once when the start-up zone captured it and it also escaped', async () => {
    const error = new Error('scope step failed');
    reporting.captureError(error);
    rejectUnhandled(error);

    const events = await sentEvents();
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual(['scope step failed']);
  });

  it('never reports a diagnostic line, even one written at error level', async () => {
    setDiagnosticSink((line) => console.error(line));
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    diagnosticPrint('Admob Banner Ad: onAdFailedToLoad -->  {code: 3}');
    consoleError.mockRestore();
    setDiagnosticSink(() => {});

    expect(await sentEvents()).toEqual([]);
  });

  it('leaves navigation breadcrumbs named by route id', async () => {
    reporting.navigationObserver.didPush?.(page('/about'), page('/'));
    reporting.navigationObserver.didPush?.(page(undefined), page('/about'));
    reporting.navigationObserver.didPop?.(page(undefined), page('/about'));
    reporting.captureError(new Error('after navigating'));

    const [event] = await sentEvents();
    const navigation = event?.breadcrumbs
      ?.filter((crumb) => crumb.category === 'navigation')
      .map((crumb) => crumb.data);
    expect(navigation).toEqual([
      { state: 'didPush', from: '/', to: '/about' },
      { state: 'didPush', from: '/about' },
      { state: 'didPop', to: '/about' },
    ]);
  });

  describe('render errors', () => {
    function Broken(props: { message: string }): ReactNode {
      throw new Error(props.message);
    }
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override render() {
        return this.state.failed ? 'fallback' : this.props.children;
      }
    }

    it.each([
      ['uncaught', (screen: ReactNode) => screen, false],
      ['caught by an error boundary', (screen: ReactNode) => <Boundary>{screen}</Boundary>, true],
    ])('a render error %s gives one report', async (kind, around, handled) => {
      // A message of its own: the SDK drops a report identical to the one before it.
      const message = `render failed, ${kind}`;
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // Outside act(): inside it React hands uncaught errors to act instead of the root's handler.
      const root = createRoot(document.createElement('div'), reactRootErrorHandlers(reporting));
      flushSync(() => root.render(around(<Broken message={message} />)));
      root.unmount();

      const events = await sentEvents();
      expect(events).toHaveLength(1);
      const [exception] = events[0]?.exception?.values ?? [];
      expect(exception?.value).toBe(message);
      expect(exception?.mechanism?.handled).toBe(handled);
      expect(events[0]?.contexts?.react?.componentStack).toMatch(/Broken/);
    });
  });
});
