// The one composition of the adapters, for the platform the app runs on. Start-up calls it once.
import { createDeviceInfo, runningPlatform } from './capacitor-device-info.ts';
import { capacitorPreferences } from './capacitor-preferences.ts';
import { capacitorLinkLauncher } from './capacitor-link-launcher.ts';
import { browserLinkLauncher } from './browser-link-launcher.ts';
import { createCapacitorLifecycle } from './capacitor-lifecycle.ts';
import { systemClock } from './system-clock.ts';
import { noopAnalytics } from './noop-analytics.ts';
import { noPermissions } from './no-permissions.ts';
import { createBrowserHistory } from './browser-history.ts';
import { browserTimers } from './browser-timers.ts';
import { consoleDeveloperLog } from './console-developer-log.ts';
import { capacitorConnectivity } from './capacitor-connectivity.ts';
import { browserConnectivity } from './browser-connectivity.ts';
import { createHttpAssetBundle } from './http-asset-bundle.ts';
import { capacitorShare } from './capacitor-share.ts';
import { browserShare } from './browser-share.ts';
import { createWallpaper } from './capacitor-wallpaper.ts';
import { mathRandom } from './math-random.ts';
import { previewConsent } from './preview-consent.ts';
import { noInterstitials } from './no-interstitials.ts';
import { noBanners } from './no-banners.ts';
import {
  lazyBanners,
  lazyInterstitials,
  lazyPreviewBanners,
  lazyPreviewInterstitials,
} from './lazy-ad-ports.ts';
import { loadOnce } from './load-once.ts';
import type { ConsentPort, HttpPort, Platform, PlatformName } from './ports.ts';

const nativeAdapters = loadOnce(() => import('./native-adapters.ts'));

/** An HTTP port once its chunk is in: nothing on the first screen asks for HTTP. */
function lazyHttp(load: () => Promise<HttpPort>): HttpPort {
  const port = loadOnce(load);
  return {
    fetch: async (request) => (await port()).fetch(request),
  };
}

function lazyAdmobConsent(platform: PlatformName): ConsentPort {
  const port = () => nativeAdapters().then((module) => module.createAdmobConsent(platform));
  return {
    requestInfo: async () => (await port()).requestInfo(),
    showForm: async () => (await port()).showForm(),
  };
}

export interface PlatformOptions {
  /** In a browser, show the labelled preview ads; without them it shows no ads. */
  readonly previewAds?: boolean;
}

export function createPlatform(options: PlatformOptions = {}): Platform {
  const platform = runningPlatform();
  const webHttp = lazyHttp(() => import('./fetch-http.ts').then((module) => module.createFetchHttp()));
  const http =
    platform === 'web'
      ? webHttp
      : lazyHttp(() =>
          nativeAdapters().then((module) => module.createNativeHttp(webHttp, globalThis.location.origin)),
        );
  const previewAds = platform === 'web' && options.previewAds === true;
  return {
    device: createDeviceInfo(platform),
    preferences: capacitorPreferences,
    linkLauncher: platform === 'web' ? browserLinkLauncher : capacitorLinkLauncher,
    lifecycle: createCapacitorLifecycle(platform),
    clock: systemClock,
    analytics: noopAnalytics,
    permissions: noPermissions,
    history: createBrowserHistory(),
    timers: browserTimers,
    http,
    developerLog: consoleDeveloperLog,
    connectivity: platform === 'web' ? browserConnectivity : capacitorConnectivity,
    assets: createHttpAssetBundle(http),
    share: platform === 'web' ? browserShare : capacitorShare,
    wallpaper: createWallpaper(platform),
    random: mathRandom,
    consent: platform === 'web' ? previewConsent : lazyAdmobConsent(platform),
    interstitials:
      platform !== 'web'
        ? lazyInterstitials(() => nativeAdapters().then((module) => module.createAdmobInterstitials()))
        : previewAds
          ? lazyPreviewInterstitials
          : noInterstitials,
    banners:
      platform !== 'web'
        ? lazyBanners(() => nativeAdapters().then((module) => module.createAdmobBanners()))
        : previewAds
          ? lazyPreviewBanners
          : noBanners,
  };
}
