// Ad ports whose adapter comes in a chunk of its own, fetched on the first ad asked for: the
// preview ads (only in a browser, and never before the first paint, whose script they would
// otherwise join) and a phone's SDK adapters (which a browser never needs).
import type { BannerAdPort, InterstitialAd, InterstitialAdPort } from './ports.ts';
import { loadOnce } from './load-once.ts';

/** An interstitial port over one that `load` brings; `load` is asked once, again after a failure. */
export function lazyInterstitials(load: () => Promise<InterstitialAdPort>): InterstitialAdPort {
  const port = loadOnce(load);
  return {
    load(request, onEvent): InterstitialAd {
      const ad = port().then((loaded) => loaded.load(request, onEvent));
      return {
        isLoaded: async () => (await ad).isLoaded(),
        show: async () => (await ad).show(),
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
      void port().then((loaded) => {
        if (removed) return;
        remove = loaded.show(request, host, listener).remove;
      });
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
let previewLoading: Promise<PreviewModule> | undefined;
const previewModule = () => (previewLoading ??= afterFirstPaint().then(() => import('./preview-ads.ts')));

/** The frame after the next: the first screen has been painted by then. */
function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

export const lazyPreviewInterstitials = lazyInterstitials(() =>
  previewModule().then((module) => module.previewInterstitials),
);
export const lazyPreviewBanners = lazyBanners(() => previewModule().then((module) => module.previewBanners));
