import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/records.ts';
import type { NavigationParticipant } from '../shell/activity-navigator.ts';
import { createFakePlatform, type FakePlatformOptions } from '../../testing/fake-platform.ts';
import { testConfig, testConfigJson, TEST_BUILD_SETTINGS } from '../../testing/test-config.ts';
import { diagnosticPrint, setDiagnosticSink } from '../shell/diagnostic-print.ts';
import { startUp, type ErrorReportingHandle } from './start-up.ts';
import { ANALYTICS_ENABLED_KEY, AnalyticsParticipant } from './analytics-participant.ts';

function recordingParticipant(name: string, asked: string[]): NavigationParticipant {
  return { intercept: () => (asked.push(name), false), opened: () => {} };
}

async function start(options: FakePlatformOptions, edit?: Parameters<typeof testConfig>[0]) {
  const platform = createFakePlatform(options);
  const json = testConfigJson();
  edit?.(json);
  const captured: unknown[] = [];
  const asked: string[] = [];
  const built: string[] = [];
  const mounted: string[] = [];
  const reporting: ErrorReportingHandle = { captureError: (e) => captured.push(e), navigationObserver: {} };
  const app = await startUp({
    configJson: json,
    settings: TEST_BUILD_SETTINGS,
    createPlatform: () => platform,
    startErrorReporting: async (_config, runner) => (runner(), reporting),
    mountRoot: (config) => mounted.push(config.startRoute),
    adFactories: {
      interstitials: () => (built.push('interstitials'), recordingParticipant('interstitials', asked)),
      banners: () => (built.push('banners'), recordingParticipant('banners', asked)),
    },
  });
  await app.rootMounted;
  return { app, platform, captured, asked, built, mounted };
}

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
      const { built, mounted, captured } = await start(options);
      expect(mounted).toHaveLength(1);
      expect(built).toEqual(services ? ['interstitials', 'banners'] : []);
      expect(captured).toEqual([]);
    },
  );

  it('reports a failed device query once and still mounts the root', async () => {
    const failure = new Error('device query failed');
    const { mounted, captured, built } = await start({
      device: { platform: 'android', queryError: failure },
    });
    expect(captured).toEqual([failure]);
    expect(built).toEqual([]);
    expect(mounted).toHaveLength(1);
  });

  it('asks the ad participants in order before the root runs, then opens the activity', async () => {
    const { app, asked } = await start({});
    const gallery = app.config.activities.find((e) => e.activity.kind === 'photoGallery')!
      .activity as ActivityConfig;
    await app.services.navigator.open(gallery, { kind: 'push' });
    expect(asked).toEqual(['interstitials', 'banners']);
    expect(app.services.pageStack.top.route).toBe(gallery.route);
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
