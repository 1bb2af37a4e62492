// The preview ads stand in for the ad ports in the browser; their module is fetched only there,
// on the first ad asked for, so a phone's bundle never carries it, and never before the first
// paint, whose script it would otherwise join.
import type { BannerAdPort, InterstitialAd, InterstitialAdPort } from './ports.ts';

type PreviewModule = typeof import('./preview-ads.ts');

let loading: Promise<PreviewModule> | undefined;
const previewModule = () => (loading ??= afterFirstPaint().then(() => import('./preview-ads.ts')));

/** The frame after the next: the first screen has been painted by then. */
function afterFirstPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

export const lazyPreviewInterstitials = {
  load(request, onEvent): InterstitialAd {
    const ad = previewModule().then((module) => module.previewInterstitials.load(request, onEvent));
    return {
      isLoaded: async () => (await ad).isLoaded(),
      show: async () => (await ad).show(),
    };
  },
} satisfies InterstitialAdPort;

export const lazyPreviewBanners = {
  show(request, host, listener) {
    let removed = false;
    let remove: (() => void) | undefined;
    void previewModule().then((module) => {
      if (removed) return;
      remove = module.previewBanners.show(request, host, listener).remove;
    });
    return {
      remove() {
        removed = true;
        remove?.();
      },
    };
  },
} satisfies BannerAdPort;
