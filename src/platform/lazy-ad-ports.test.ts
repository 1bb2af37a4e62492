import { describe, expect, it } from 'vitest';
import type { AdEvent, BannerAdPort, InterstitialAdPort } from './ports.ts';
import { lazyBanners, lazyInterstitials, lazyPreviewAds } from './lazy-ad-ports.ts';

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

const request = { adUnitId: 'ca-app-pub-0000000000000000/1', nonPersonalised: true };
const bannerRequest = { ...request, width: 320, height: 50 };
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** An interstitial port whose ads report loaded at once. */
const loadingInterstitials: InterstitialAdPort = {
  load(_request, onEvent) {
    queueMicrotask(() => onEvent({ name: 'loaded', args: {} }));
    return { isLoaded: async () => true, show: async () => undefined };
  },
};
const loadingBanners: BannerAdPort = {
  show(_request, _host, listener) {
    listener.onEvent({ name: 'loaded', args: {} });
    return { remove: () => undefined };
  },
};

describe('lazy ad ports', () => {
  it('an interstitial whose chunk fails reports a failed load, and the next load asks for the chunk again', async () => {
    const answers = [offline, () => Promise.resolve(loadingInterstitials)];
    let asked = 0;
    const port = lazyInterstitials(() => answers[asked++]!());
    const events: string[] = [];
    const first = port.load(request, (event) => events.push(event.name));
    await settle();
    expect(events).toEqual(['failedToLoad']);
    await expect(first.isLoaded()).resolves.toBe(false);
    await expect(first.show()).rejects.toThrow();
    port.load(request, (event) => events.push(event.name));
    await settle();
    expect([events, asked]).toEqual([['failedToLoad', 'loaded'], 2]);
  });

  it('a banner whose chunk fails reports a failed load, and the next banner asks again', async () => {
    const answers = [offline, () => Promise.resolve(loadingBanners)];
    let asked = 0;
    const port = lazyBanners(() => answers[asked++]!());
    const events: AdEvent[] = [];
    const listener = { onEvent: (event: AdEvent) => events.push(event), onSize: () => undefined };
    port.show(bannerRequest, {} as HTMLElement, listener);
    await settle();
    port.show(bannerRequest, {} as HTMLElement, listener);
    await settle();
    expect(events.map((event) => event.name)).toEqual(['failedToLoad', 'loaded']);
    expect(events[0]?.args).toEqual({ message: 'Failed to fetch dynamically imported module' });
  });

  it('the preview module that failed once is fetched again for the next ad of either kind', async () => {
    let asked = 0;
    const preview = lazyPreviewAds(() => {
      asked += 1;
      return asked === 1
        ? offline()
        : Promise.resolve({
            previewInterstitials: loadingInterstitials,
            previewBanners: loadingBanners,
          } as unknown as typeof import('./preview-ads.ts'));
    });
    const events: string[] = [];
    preview.interstitials.load(request, (event) => events.push(`interstitial ${event.name}`));
    await settle();
    preview.interstitials.load(request, (event) => events.push(`interstitial ${event.name}`));
    const listener = { onEvent: (event: AdEvent) => events.push(`banner ${event.name}`), onSize: () => {} };
    preview.banners.show(bannerRequest, {} as HTMLElement, listener);
    await settle();
    expect(events[0]).toBe('interstitial failedToLoad');
    expect(events.slice(1).sort()).toEqual(['banner loaded', 'interstitial loaded']);
    expect(asked).toBe(2);
  });
});
