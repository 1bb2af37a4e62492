// Error reports of the production build, received by the test's own stand-in ingest, where its
// context routes the DSN.
//
// What raises the errors: where the app has a real path, the test takes it (the About page's
// button, with a developer page that the browser's launcher refuses); otherwise a script on the
// page throws, which reaches the same global handlers as the app's own code. No test-only hook
// is built into the app.
import type { Page } from '@playwright/test';
import type { Event } from '@sentry/core';
import type { AboutAction } from '../src/config/records.ts';
import { activityOfKind, builtInConfig } from './support/app-config.ts';
import { e2eEnv } from './support/env.ts';
import { expect, test as base } from './support/fixtures.ts';
import { startIngestServer, type IngestAnswer, type IngestServer } from './support/ingest-server.ts';
import { tap } from './support/touch.ts';

const SENTINEL = 'sentinel: every report before this one has been sent';

/**
 * `listen` starts the test's own stand-in ingest and has its context send the reports there;
 * without it, the ingest is down.
 */
const test = base.extend<{ listen: (answer?: IngestAnswer) => Promise<IngestServer> }>({
  listen: async ({ phone }, use) => {
    const servers: IngestServer[] = [];
    await use(async (answer = 'accept') => {
      const server = await startIngestServer(answer);
      servers.push(server);
      phone.reportTo(server.origin);
      return server;
    });
    await Promise.all(servers.map((server) => server.stop()));
  },
});

function messageOf(event: Event): string | undefined {
  return event.exception?.values?.at(-1)?.value;
}

/** Counts the page's requests to the ingest that have not finished yet. */
function watchIngestRequests(page: Page): () => number {
  const { ingestOrigin } = e2eEnv();
  const open = new Set<unknown>();
  const isIngest = (url: string) => new URL(url).origin === ingestOrigin;
  page.on('request', (request) => isIngest(request.url()) && open.add(request));
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return () => open.size;
}

/**
 * The reports raised so far, once all of them have arrived: a last error is raised after them, and
 * when its report is in and no request to the ingest is still open, a duplicate would be in too.
 */
async function reportsSoFar(
  page: Page,
  server: IngestServer,
  pendingRequests: () => number,
): Promise<Event[]> {
  await page.evaluate(
    (message) =>
      setTimeout(() => {
        throw new Error(message);
      }),
    SENTINEL,
  );
  await expect.poll(() => server.events().some((event) => messageOf(event) === SENTINEL)).toBe(true);
  await expect.poll(pendingRequests).toBe(0);
  return server.events().filter((event) => messageOf(event) !== SENTINEL);
}

function aboutAction(): AboutAction {
  const action = activityOfKind('dashboard').actions.find((candidate) => candidate.kind === 'aboutAction');
  if (action?.kind !== 'aboutAction') throw new Error('the dashboard has no About action');
  return action;
}

/** Opens the start screen and waits until it is drawn and reporting has started. */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: aboutAction().label }).waitFor();
}

/**
 * Serves the built scripts with one configured text replaced, as a build configured with `to`
 * would carry it (the configuration is compiled into the scripts). Returns how often it replaced.
 */
async function configureInTransit(page: Page, from: string, to: string): Promise<() => number> {
  let replaced = 0;
  await page.route(`${e2eEnv().baseUrl}/**/*.js`, async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    const parts = script.split(from);
    replaced += parts.length - 1;
    await route.fulfill({ response, body: parts.join(to) });
  });
  return () => replaced;
}

function expectScope(event: Event): void {
  const config = builtInConfig();
  expect(event.user).toEqual({ id: config.errorReporting.userId });
  expect(event.tags).toMatchObject({
    builderVersion: config.builderVersion,
    appId: config.applicationId,
    appVersion: config.appVersion,
    versionCode: String(config.versionCode),
  });
  expect(event.release).toBe(
    `${config.applicationId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`,
  );
}

test.describe('error reports', () => {
  test.use({ allowErrors: true });

  // Capacitor's web preferences keep a value under "CapacitorStorage." + key. A stored value that is
  // not a boolean makes the analytics participant write a diagnostic line at start-up.
  const ANALYTICS_PREFERENCE = 'CapacitorStorage.FIREBASE_ANALYTICS_ENABLED';

  for (const [name, oddPreference] of [
    ['a clean start', false],
    ['a start that writes a diagnostic line', true],
  ] as const) {
    test(`${name} sends no report`, async ({ page, listen }) => {
      const server = await listen();
      const pending = watchIngestRequests(page);
      if (oddPreference) {
        await page.addInitScript((key) => {
          localStorage.setItem(key, 'not a boolean');
          const read = Storage.prototype.getItem;
          Storage.prototype.getItem = function (name: string) {
            if (name === key) document.documentElement.dataset.oddPreferenceRead = 'yes';
            return read.call(this, name);
          };
        }, ANALYTICS_PREFERENCE);
      }
      await openApp(page);

      expect(await reportsSoFar(page, server, pending)).toEqual([]);
      if (oddPreference)
        expect(await page.evaluate(() => document.documentElement.dataset.oddPreferenceRead)).toBe('yes');
    });
  }

  const raised: [string, (message: string) => void, string[]][] = [
    [
      'an unawaited async function that throws',
      (message) =>
        setTimeout(() => {
          void (async () => {
            await Promise.resolve();
            throw new Error(message);
          })();
        }),
      ['$'],
    ],
    [
      'a throw in a timer',
      (message) =>
        setTimeout(() => {
          throw new Error(message);
        }),
      ['$'],
    ],
    // After a throw in a wrapped timer the SDK ignored global errors until the next timer tick.
    [
      'a throw in a timer and an error reported in the same tick',
      (message) => {
        setTimeout(() => {
          throw new Error(`${message} (thrown)`);
        });
        setTimeout(() => reportError(new Error(`${message} (reported)`)));
      },
      ['$ (thrown)', '$ (reported)'],
    ],
  ];
  for (const [kind, raise, expected] of raised) {
    test(`${kind}: one report per error, with its stack, the user and the tags`, async ({ page, listen }) => {
      const server = await listen();
      const pending = watchIngestRequests(page);
      await openApp(page);

      const message = `uncaught: ${kind}`;
      await page.evaluate(raise, message);
      const events = await reportsSoFar(page, server, pending);

      expect(events.map(messageOf).sort()).toEqual(expected.map((text) => text.replace('$', message)).sort());
      for (const event of events) {
        expect(event.exception?.values?.at(-1)?.stacktrace?.frames?.length).toBeGreaterThan(0);
        expectScope(event);
      }
    });
  }

  test('a developer page that the launcher refuses gives one report "Could not launch " + the link', async ({
    page,
    listen,
  }) => {
    const server = await listen();
    const pending = watchIngestRequests(page);
    const about = activityOfKind('about');
    // A store link, as a builder may give for the developer's page: a browser cannot open it.
    const link = `market://details?id=${builtInConfig().applicationId}`;
    const swapped = await configureInTransit(page, about.developerPageUrl, link);
    await openApp(page);
    expect(swapped(), 'the served scripts carry the configured developer page').toBeGreaterThan(0);

    await tap(page.getByRole('button', { name: aboutAction().label }));
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE" });
    await tap(button);

    const events = await reportsSoFar(page, server, pending);
    expect(events.map(messageOf)).toEqual([`Could not launch ${link}`]);
    expect(events[0]?.exception?.values?.at(-1)?.mechanism?.type).toBe(
      'auto.browser.global_handlers.onunhandledrejection',
    );
    expect(events[0]?.exception?.values?.at(-1)?.stacktrace?.frames?.length).toBeGreaterThan(0);
    expectScope(events[0]!);
    // The screen stays as it was.
    expect(new URL(page.url()).pathname).toBe(about.route);
    await button.waitFor();
  });
});

test.describe('an ingest that is down, fails or never answers', () => {
  test.use({ allowErrors: true });
  const RAISED = 'raised while the ingest is away';

  for (const [name, answer] of [
    ['down', undefined],
    ['answering 503', 'fail'],
    ['never answering', 'hang'],
  ] as const) {
    test(`with the ingest ${name} the app starts, navigates and shows nothing of it`, async ({
      phone: session,
      listen,
    }) => {
      const server = answer === undefined ? undefined : await listen(answer);
      const { page } = session;
      await openApp(page);
      // Something to report, so that the app does talk to the ingest.
      await page.evaluate(
        (message) =>
          setTimeout(() => {
            void Promise.reject(new Error(message));
          }),
        RAISED,
      );

      await tap(page.getByRole('button', { name: aboutAction().label }));
      await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).waitFor();
      expect(new URL(page.url()).pathname).toBe(activityOfKind('about').route);
      if (server !== undefined) await expect.poll(() => server.events().map(messageOf)).toEqual([RAISED]);
      // The one error is the one raised above: reporting added none of its own.
      expect(session.problems().filter((line) => !line.includes(RAISED))).toEqual([]);
    });
  }
});
