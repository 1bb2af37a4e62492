// The Platform of tests: every port is a fake that records what the app asked and answers as the
// test says. The returned object is itself the Platform, its fields typed as the fakes.
import type { Platform } from '../platform/ports.ts';
import { FakeHistory } from './fake-history.ts';
import { FakeDeviceInfo, type FakeDeviceInfoOptions } from './fakes/FakeDeviceInfo.ts';
import { FakePreferences } from './fakes/FakePreferences.ts';
import { FakeLinkLauncher, type FakeLinkLauncherOptions } from './fakes/FakeLinkLauncher.ts';
import { FakeLifecycle } from './fakes/FakeLifecycle.ts';
import { FakeClock } from './fakes/FakeClock.ts';
import { FakeAnalytics } from './fakes/FakeAnalytics.ts';
import { FakePermissions, type FakePermissionsOptions } from './fakes/FakePermissions.ts';
import { FakeTimers } from './fakes/FakeTimers.ts';
import { FakeHttp } from './fakes/FakeHttp.ts';
import { FakeDeveloperLog } from './fakes/FakeDeveloperLog.ts';
import { FakeConnectivity } from './fakes/FakeConnectivity.ts';
import { FakeAssetBundle } from './fakes/FakeAssetBundle.ts';
import { FakeShare } from './fakes/FakeShare.ts';
import { FakeWallpaper } from './fakes/FakeWallpaper.ts';
import { FakeRandom } from './fakes/FakeRandom.ts';
import { FakeConsent } from './fakes/FakeConsent.ts';
import { FakeInterstitials } from './fakes/FakeInterstitials.ts';
import { FakeBanners } from './fakes/FakeBanners.ts';

export interface FakePlatformOptions {
  readonly device?: FakeDeviceInfoOptions;
  /** Stored preference values; a non-boolean one makes getBool reject. */
  readonly preferences?: Readonly<Record<string, unknown>>;
  readonly linkLauncher?: FakeLinkLauncherOptions;
  /** The clock's start, in epoch milliseconds. */
  readonly now?: number;
  readonly permissions?: FakePermissionsOptions;
  /** The address the app starts at; "/" when omitted. */
  readonly initialPath?: string;
}

export interface FakePlatform extends Platform {
  readonly device: FakeDeviceInfo;
  readonly preferences: FakePreferences;
  readonly linkLauncher: FakeLinkLauncher;
  readonly lifecycle: FakeLifecycle;
  readonly clock: FakeClock;
  readonly analytics: FakeAnalytics;
  readonly permissions: FakePermissions;
  readonly history: FakeHistory;
  readonly timers: FakeTimers;
  readonly http: FakeHttp;
  readonly developerLog: FakeDeveloperLog;
  readonly connectivity: FakeConnectivity;
  readonly assets: FakeAssetBundle;
  readonly share: FakeShare;
  readonly wallpaper: FakeWallpaper;
  readonly random: FakeRandom;
  readonly consent: FakeConsent;
  readonly interstitials: FakeInterstitials;
  readonly banners: FakeBanners;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const timers = new FakeTimers();
  return {
    device: new FakeDeviceInfo(options.device),
    preferences: new FakePreferences(options.preferences),
    linkLauncher: new FakeLinkLauncher(options.linkLauncher),
    lifecycle: new FakeLifecycle(),
    clock: new FakeClock(options.now),
    analytics: new FakeAnalytics(),
    permissions: new FakePermissions(options.permissions),
    history: new FakeHistory(options.initialPath),
    timers,
    http: new FakeHttp(timers),
    developerLog: new FakeDeveloperLog(),
    connectivity: new FakeConnectivity(),
    assets: new FakeAssetBundle(),
    share: new FakeShare(),
    // Like the device, the wallpaper service exists on Android only.
    wallpaper: new FakeWallpaper(options.device?.platform === 'android'),
    random: new FakeRandom(),
    consent: new FakeConsent(),
    interstitials: new FakeInterstitials(),
    banners: new FakeBanners(),
  };
}
