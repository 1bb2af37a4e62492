import { describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/records.ts';
import { createFakePlatform, type FakePlatformOptions } from '../testing/fake-platform.ts';
import { testConfig, testConfigJson, TEST_BUILD_SETTINGS } from '../testing/test-config.ts';
import { diagnosticPrint, setDiagnosticSink } from '../shell/diagnostic-print.ts';
import { startUp, type ErrorReportingHandle } from './start-up.ts';
import { ANALYTICS_ENABLED_KEY, AnalyticsParticipant } from './analytics-participant.ts';

async function start(options: FakePlatformOptions, edit?: Parameters<typeof testConfig>[0]) {
  const platform = createFakePlatform(options);
  const json = testConfigJson();
  edit?.(json);
  const captured: unknown[] = [];
  const mounted: string[] = [];
  const reporting: ErrorReportingHandle = { captureError: (e) => captured.push(e), navigationObserver: {} };
  const app = await startUp({
    configJson: json,
    settings: TEST_BUILD_SETTINGS,
    createPlatform: () => platform,
    startErrorReporting: async (_config, runner) => (runner(), reporting),
    mountRoot: (config) => mounted.push(config.startRoute),
  });
  await app.rootMounted;
  return { app, platform, captured, mounted };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up', () => {
  it.each([
    { name: 'a browser', options: {}, services: true },
    {
      name: 'Android at SDK level 20',
      options: { device: { platform: 'android', sdkLevel: 20 } },
      services: true,
    },
    {
      name: 'Android at SDK level 19',
      options: { device: { platform: 'android', sdkLevel: 19 } },
      services: false,
    },
    {
      name: 'Android without a level',
      options: { device: { platform: 'android', sdkLevel: undefined } },
      services: false,
    },
  ] satisfies { name: string; options: FakePlatformOptions; services: boolean }[])(
    'on $name reaches the first screen, with ads and telemetry only above the gate',
    async ({ options, services }) => {
      const { app, platform, mounted, captured } = await start(options);
      expect(mounted).toHaveLength(1);
      expect(captured).toEqual([]);
      // Below the gate nothing is asked of the telemetry host or the ad SDK, now or later.
      platform.timers.runFrames(2);
      platform.timers.advance(31 * 60 * 1000);
      expect(platform.http.urls.some((url) => url.includes('/v3/ping/'))).toBe(services);
      expect(platform.interstitials.ads.length > 0).toBe(services);
      expect(platform.consent.requests > 0).toBe(services);
      expect(app.banners.units.length > 0).toBe(services);
    },
  );

  it('reports a failed device query once and still mounts the root', async () => {
    const failure = new Error('device query failed');
    const { mounted, captured, platform } = await start({
      device: { platform: 'android', queryError: failure },
    });
    expect(captured).toEqual([failure]);
    expect(platform.http.requests).toEqual([]);
    expect(platform.interstitials.ads).toEqual([]);
    expect(mounted).toHaveLength(1);
  });

  it('sets the ads up before the root: the first opening shows the interstitial, reported once', async () => {
    const { app, platform } = await start({});
    const gallery = app.config.activities.find((e) => e.activity.kind === 'photoGallery')!
      .activity as ActivityConfig;
    // The first load started at once, before any consent decision: not personalised.
    expect(platform.interstitials.requests).toEqual([
      { adUnitId: app.config.interstitialUnits[0]!.adUnitId, nonPersonalised: true },
    ]);
    platform.interstitials.emit('loaded');
    await app.services.navigator.open(gallery, { kind: 'push' });
    await settle();
    expect(platform.interstitials.latest?.shows).toBe(1);
    expect(app.services.pageStack.top.route).not.toBe(gallery.route);
    platform.interstitials.emit('opened');
    // The report is signed with WebCrypto first, which takes its own time.
    await vi.waitFor(() =>
      expect(platform.http.urls.filter((url) => url.includes('/v3/event/'))).toHaveLength(1),
    );
    platform.interstitials.emit('closed');
    expect(app.services.pageStack.top.route).toBe(gallery.route);
  });

  it('leaves the interstitial manager out of the openings when no unit is configured', async () => {
    const { app, platform } = await start({}, (json) => (json.interstitialUnits = []));
    const gallery = app.config.activities.find((e) => e.activity.kind === 'photoGallery')!
      .activity as ActivityConfig;
    await app.services.navigator.open(gallery, { kind: 'push' });
    expect(platform.interstitials.ads).toEqual([]);
    expect(app.services.pageStack.top.route).toBe(gallery.route);
    // The telemetry still pings.
    expect(platform.http.urls.filter((url) => url.includes('/v3/ping/'))).toHaveLength(1);
  });

  it('hands the analytics user id over only when one is configured', async () => {
    const withId = await start({}, (json) => (json.analyticsUserId = '4711'));
    expect(withId.platform.analytics.userIds).toEqual(['4711']);
    const withoutId = await start({}, (json) => delete json.analyticsUserId);
    expect(withoutId.platform.analytics.userIds).toEqual([]);
  });

  it('silences diagnostic lines first of all', async () => {
    const lines: string[] = [];
    setDiagnosticSink((line) => lines.push(line));
    await start({});
    diagnosticPrint('not for anyone');
    expect(lines).toEqual([]);
  });
});

describe('AnalyticsParticipant', () => {
  it.each([
    { stored: {}, enabled: true },
    { stored: { [ANALYTICS_ENABLED_KEY]: false }, enabled: false },
    { stored: { [ANALYTICS_ENABLED_KEY]: true }, enabled: true },
    { stored: { [ANALYTICS_ENABLED_KEY]: 'yes' }, enabled: true },
  ])('takes its flag from the stored preference $stored', async ({ stored, enabled }) => {
    const participant = new AnalyticsParticipant(createFakePlatform({ preferences: stored }).preferences);
    await participant.ready;
    expect(participant.enabled).toBe(enabled);
    expect(participant.intercept(testConfig().activities[0]!.activity, () => {})).toBe(false);
  });
});
