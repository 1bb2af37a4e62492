// Banners through the admob plugin. Its banner is a native overlay at the bottom edge, outside the
// page, and there is one at a time: the slot on the page shown keeps room for it, and removing it
// when that page goes is what hides it on pages without a slot. Each show takes over the events.
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdEvent, BannerAdPort, BannerListener } from './ports.ts';
import { admobReady } from './admob-ready.ts';

const EVENT_NAMES: ReadonlyArray<readonly [BannerAdPluginEvents, string]> = [
  [BannerAdPluginEvents.Loaded, 'loaded'],
  [BannerAdPluginEvents.FailedToLoad, 'failedToLoad'],
  [BannerAdPluginEvents.Opened, 'opened'],
  [BannerAdPluginEvents.Closed, 'closed'],
  [BannerAdPluginEvents.AdImpression, 'impression'],
  [BannerAdPluginEvents.AdPaid, 'paid'],
];

export function createAdmobBanners(): BannerAdPort {
  let current: { readonly listener: BannerListener; sized: boolean } | undefined;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    for (const [pluginEvent, name] of EVENT_NAMES) {
      void AdMob.addListener(pluginEvent as BannerAdPluginEvents.Loaded, (info?: unknown) => {
        const event: AdEvent = { name, args: typeof info === 'object' && info !== null ? { ...info } : {} };
        current?.listener.onEvent(event);
      });
    }
    void AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
      const target = current;
      if (!target) return;
      // The 0 × 0 of the banner removed before this one is not this banner's size.
      if (size.height > 0) target.sized = true;
      else if (!target.sized) return;
      target.listener.onSize({ width: size.width, height: size.height });
    });
  };
  return {
    show(request, _host, listener) {
      listen();
      const shown = { listener, sized: false };
      current = shown;
      void admobReady().then(() => {
        // Removed before the SDK was ready: nothing to show.
        if (current !== shown) return undefined;
        return AdMob.showBanner({
          adId: request.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          margin: 0,
          npa: request.nonPersonalised,
        });
      });
      return {
        remove() {
          if (current !== shown) return;
          current = undefined;
          void AdMob.removeBanner();
        },
      };
    },
  };
}
