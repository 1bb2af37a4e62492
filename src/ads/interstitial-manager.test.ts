import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/records.ts';
import { findEntry } from '../config/lookups.ts';
import { recordDiagnostics } from '../testing/record-diagnostics.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { testConfig, TEST_ROUTES } from '../testing/test-config.ts';
import { InterstitialManager, type AdGate } from './interstitial-manager.ts';
import { InterstitialUnit } from './interstitial-unit.ts';
import { ActivityNavigator } from '../shell/activity-navigator.ts';

const config = testConfig();
const gallery = findEntry(config, TEST_ROUTES.gallery)?.activity as ActivityConfig;
const about = { ...gallery, route: '/about', interstitialKeys: [] } as ActivityConfig;
const otherKind = { ...gallery, interstitialKeys: ['someOtherNetwork'] } as ActivityConfig;

const printed = recordDiagnostics();

function setup(unitCount = 1, gate: AdGate = { adsEnabled: true, networkSwitches: new Map() }) {
  const platform = createFakePlatform({ now: 1_000_000 });
  let reports = 0;
  const currentGate = { ...gate };
  const manager = new InterstitialManager(platform.clock, platform.random, currentGate);
  manager.setMinimumInterval(120_000);
  const units = Array.from({ length: unitCount }, (_, i) => {
    const unit = new InterstitialUnit(
      { kind: 'adMobInterstitial', adUnitId: `ca-app-pub-0000000000000000/${i + 1}` },
      platform.interstitials,
      () => (reports += 1),
    );
    unit.manager = manager;
    manager.addUnit(unit);
    return unit;
  });
  const opened: string[] = [];
  const open = (activity: ActivityConfig = gallery) => {
    const taken = manager.maybeShowInterstitial(activity, () => opened.push(activity.route));
    if (!taken) opened.push(`${activity.route} at once`);
    return taken;
  };
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { platform, manager, units, opened, open, settle, reports: () => reports, gate: currentGate };
}

describe('InterstitialManager', () => {
  it('with a loaded ad, shows it and opens the activity when it closes, after the next load started', async () => {
    const s = setup();
    s.units[0]?.load();
    s.platform.interstitials.emit('loaded');
    expect(s.open()).toBe(true);
    await s.settle();
    expect(s.platform.interstitials.latest?.shows).toBe(1);
    s.platform.interstitials.emit('opened');
    expect([s.opened, s.reports()]).toEqual([[], 1]);
    s.platform.interstitials.emit('closed');
    expect(s.opened).toEqual([gallery.route]);
    // The next ad was asked for before the opening went ahead.
    expect(s.platform.interstitials.ads).toHaveLength(2);
    expect(printed[0]).toBe('Admob Interstitial Ad: loaded -->  {}');
  });

  it.each([
    ['no units', 0, gallery, false],
    ['an activity without interstitial keys (About)', 1, about, false],
    ['an activity whose keys name no unit of ours', 1, otherKind, false],
  ])('%s: opens at once, loading nothing', (_name, units, activity, loads) => {
    const s = setup(units);
    expect(s.open(activity)).toBe(false);
    expect([s.opened, s.platform.interstitials.ads.length > 0]).toEqual([
      [`${activity.route} at once`],
      loads,
    ]);
  });

  it('opens at once inside the interval from the last decision to show, and may show again after it', async () => {
    const s = setup();
    s.units[0]?.load();
    s.platform.interstitials.emit('loaded');
    expect(s.open()).toBe(true);
    s.platform.interstitials.emit('closed');
    s.platform.interstitials.emit('loaded');
    s.platform.clock.advance(119_999);
    expect(s.open()).toBe(false);
    s.platform.clock.advance(1);
    expect(s.open()).toBe(true);
    s.manager.setMinimumInterval(30_000);
    s.platform.interstitials.emit('closed');
    s.platform.interstitials.emit('loaded');
    s.platform.clock.advance(30_000);
    expect(s.open()).toBe(true);
  });

  it('shows nothing while the telemetry turns ads off, but still starts loads', () => {
    const s = setup(1, { adsEnabled: false, networkSwitches: new Map() });
    expect(s.open()).toBe(false);
    expect(s.platform.interstitials.ads).toHaveLength(1);
    s.platform.interstitials.emit('loaded');
    expect(s.open()).toBe(false);
    s.gate.adsEnabled = true;
    s.gate.networkSwitches = new Map([['admob', false]]);
    expect(s.open()).toBe(false);
  });

  it('a failed load lets the opening go ahead at once; the next attempt starts a new load', () => {
    const s = setup();
    s.units[0]?.load();
    s.platform.interstitials.emit('failedToLoad', { code: 3, message: 'No fill' });
    expect(s.open()).toBe(false);
    expect(s.platform.interstitials.ads).toHaveLength(2);
    expect(printed).toEqual(['Admob Interstitial Ad: failedToLoad -->  {"code":3,"message":"No fill"}']);
  });

  it.each([
    [
      'the SDK no longer has the ad',
      (s: ReturnType<typeof setup>) => (s.platform.interstitials.latest!.loadedAnswer = false),
    ],
    [
      'the show fails',
      (s: ReturnType<typeof setup>) => (s.platform.interstitials.showError = new Error('Activity gone')),
    ],
  ])('an opening it took is never lost: %s, and it proceeds at once', async (_name, breakIt) => {
    const s = setup();
    s.units[0]?.load();
    s.platform.interstitials.emit('loaded');
    breakIt(s);
    expect(s.open()).toBe(true);
    await s.settle();
    expect(s.opened).toEqual([gallery.route]);
  });

  it('a reported failure to show lets the opening proceed', async () => {
    const s = setup();
    s.units[0]?.load();
    s.platform.interstitials.emit('loaded');
    expect(s.open()).toBe(true);
    s.platform.interstitials.emit('failedToShow', { code: 0 });
    expect(s.opened).toEqual([gallery.route]);
  });

  it('prefers a loaded unit other than the one shown last', async () => {
    const s = setup(2);
    for (const unit of s.units) unit.load();
    // Both ads load; each unit's events arrive through its own ad.
    for (const ad of s.platform.interstitials.ads) ad.onEvent({ name: 'loaded', args: {} });
    s.open();
    const first = s.manager.lastShownUnit;
    s.platform.interstitials.ads[0]?.onEvent({ name: 'closed', args: {} });
    s.platform.clock.advance(120_000);
    s.platform.interstitials.ads.at(-1)?.onEvent({ name: 'loaded', args: {} });
    s.open();
    expect(s.manager.lastShownUnit).not.toBe(first);
  });

  it('asks for non-personalised ads until consent allows them, and draws a threshold of 2 to 5', () => {
    const s = setup();
    s.units[0]?.load();
    s.units[0]!.personalisedAllowed = true;
    s.units[0]?.load();
    expect(s.platform.interstitials.requests.map((r) => r.nonPersonalised)).toEqual([true, false]);
    s.platform.random.queue(3);
    s.manager.drawThreshold();
    expect([s.manager.openThreshold, s.platform.random.bounds]).toEqual([5, [4]]);
  });
});

describe('InterstitialManager in the navigator', () => {
  const journal = findEntry(config, TEST_ROUTES.customPage)?.activity as ActivityConfig;

  it('a second opening that drops the one under the ad frees it and its back at once', async () => {
    const s = setup();
    const log: string[] = [];
    const name = (route: string) => (route === gallery.route ? 'gallery' : 'journal');
    const navigator = new ActivityNavigator(
      {
        push: (route) => log.push(`push ${name(route)}`),
        holdOneBack: () => {
          log.push('hold back');
          return () => log.push('release back');
        },
      },
      s.platform.permissions,
      s.platform.timers,
    );
    navigator.register(s.manager);
    s.units[0]?.load();
    s.platform.interstitials.emit('loaded');
    // Two taps in one task: the gallery's ad goes up, and the journal opens under it at once.
    await Promise.all([navigator.open(gallery, { kind: 'push' }), navigator.open(journal, { kind: 'push' })]);
    expect(log).toEqual(['hold back', 'release back', 'push journal']);
    s.platform.timers.advance(5_000);
    s.platform.clock.advance(5_000);
    await navigator.open(gallery, { kind: 'push' });
    expect(log.at(-1)).toBe('push gallery');
    // The ad closing later opens nothing more.
    s.platform.interstitials.emit('closed');
    expect(log.filter((line) => line.startsWith('push'))).toEqual(['push journal', 'push gallery']);
  });
});
