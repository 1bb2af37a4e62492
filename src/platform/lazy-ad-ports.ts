// Ad ports whose adapter comes in a chunk of its own, fetched on the first ad asked for: the
// preview ads (only in a browser, and never before the first paint, whose script they would
// otherwise join) and a phone's SDK adapters (which a browser never needs). A chunk that fails to
// come (offline for a moment) is asked for again by the next ad, and the ad that could not load
// says so as the SDK would, so that its unit may try again.
import type { AdEvent, BannerAdPort, InterstitialAd, InterstitialAdPort } from './ports.ts';
import { loadOnce } from './load-once.ts';

function failedToLoad(error: unknown): AdEvent {
  return { name: 'failedToLoad', args: { message: error instanceof Error ? error.message : String(error) } };
}

/** An interstitial port over one that `load` brings; `load` is asked once, again after a failure. */
export function lazyInterstitials(load: () => Promise<InterstitialAdPort>): InterstitialAdPort {
  const port = loadOnce(load);
  return {
    load(request, onEvent): InterstitialAd {
      const ad = port().then(
        (loaded) => loaded.load(request, onEvent),
        (error: unknown) => {
          onEvent(failedToLoad(error));
          return undefined;
        },
      );
      return {
        isLoaded: async () => (await ad)?.isLoaded() ?? false,
        show: async () => {
          const loaded = await ad;
          if (!loaded) throw new Error('the interstitial could not be loaded');
          return loaded.show();
        },
      };
    },
  };
}

/** A banner port over one that `load` brings; `load` is asked once, again after a failure. */
export function lazyBanners(load: () => Promise<BannerAdPort>): BannerAdPort {
  const port = loadOnce(load);
  return {
    show(request, host, listener) {
      let removed = false;
      let remove: (() => void) | undefined;
      port().then(
        (loaded) => {
          if (removed) return;
          remove = loaded.show(request, host, listener).remove;
        },
        (error: unknown) => {
          if (!removed) listener.onEvent(failedToLoad(error));
        },
      );
      return {
        remove() {
          removed = true;
          remove?.();
        },
      };
    },
  };
}

type PreviewModule = typeof import('./preview-ads.ts');

/** The preview's two ports over one fetch of its module. */
export function lazyPreviewAds(load: () => Promise<PreviewModule>): {
  readonly interstitials: InterstitialAdPort;
  readonly banners: BannerAdPort;
} {
  const module = loadOnce(load);
  return {
    interstitials: lazyInterstitials(() => module().then((loaded) => loaded.previewInterstitials)),
    banners: lazyBanners(() => module().then((loaded) => loaded.previewBanners)),
  };
}

/** The frame after the next: the first screen has been painted by then. */
function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

const previewAds = lazyPreviewAds(() => afterFirstPaint().then(() => import('./preview-ads.ts')));
export const lazyPreviewInterstitials = previewAds.interstitials;
export const lazyPreviewBanners = previewAds.banners;
