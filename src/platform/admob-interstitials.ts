// Interstitials through the admob plugin, which holds one interstitial at a time and reports its
// events to global listeners: each new load takes over the events, and the plugin has no
// is-loaded query, so the adapter keeps that answer from the events it saw.
import { AdMob, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type { AdEvent, InterstitialAd, InterstitialAdPort } from './ports.ts';
import { admobReady } from './admob-ready.ts';

const EVENT_NAMES: ReadonlyArray<readonly [InterstitialAdPluginEvents, string]> = [
  [InterstitialAdPluginEvents.Loaded, 'loaded'],
  [InterstitialAdPluginEvents.FailedToLoad, 'failedToLoad'],
  [InterstitialAdPluginEvents.Showed, 'opened'],
  [InterstitialAdPluginEvents.FailedToShow, 'failedToShow'],
  [InterstitialAdPluginEvents.Dismissed, 'closed'],
  [InterstitialAdPluginEvents.AdImpression, 'impression'],
];

export function createAdmobInterstitials(): InterstitialAdPort {
  let current: { onEvent: (event: AdEvent) => void; loaded: boolean } | undefined;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    for (const [pluginEvent, name] of EVENT_NAMES) {
      void AdMob.addListener(pluginEvent as InterstitialAdPluginEvents.Loaded, (info: unknown) => {
        const target = current;
        if (!target) return;
        if (name === 'loaded') target.loaded = true;
        if (name === 'opened' || name === 'failedToLoad') target.loaded = false;
        target.onEvent({ name, args: typeof info === 'object' && info !== null ? { ...info } : {} });
      });
    }
  };
  return {
    load(request, onEvent): InterstitialAd {
      listen();
      const ad = { onEvent, loaded: false };
      current = ad;
      // A failed load also arrives as an event; the rejection itself needs no second report.
      admobReady()
        .then(() => AdMob.prepareInterstitial({ adId: request.adUnitId, npa: request.nonPersonalised }))
        .catch(() => undefined);
      return {
        isLoaded: async () => current === ad && ad.loaded,
        show: () => AdMob.showInterstitial(),
      };
    },
  };
}
