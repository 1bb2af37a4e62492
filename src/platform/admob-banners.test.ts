import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerListener } from './ports.ts';

const listeners = new Map<string, (info?: unknown) => void>();
const admob = vi.hoisted(() => ({
  addListener: vi.fn(),
  initialize: vi.fn(),
  showBanner: vi.fn(),
  removeBanner: vi.fn(),
}));
vi.mock('@capacitor-community/admob', async (original) => ({
  ...(await original<typeof import('@capacitor-community/admob')>()),
  AdMob: admob,
}));

const { createAdmobBanners } = await import('./admob-banners.ts');

beforeEach(() => {
  listeners.clear();
  vi.clearAllMocks();
  admob.addListener.mockImplementation(async (event: string, listener: (info?: unknown) => void) => {
    listeners.set(event, listener);
    return { remove: async () => {} };
  });
  admob.initialize.mockResolvedValue(undefined);
  admob.showBanner.mockResolvedValue(undefined);
  admob.removeBanner.mockResolvedValue(undefined);
});

// The SDK draws its own overlay: the slot's element is never touched.
const host = Object.freeze({}) as HTMLElement;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const request = { adUnitId: 'ca-app-pub-0000000000000000/9', width: 320, height: 50, nonPersonalised: true };

function recorder() {
  const seen: string[] = [];
  const listener: BannerListener = {
    onEvent: (event) => seen.push(`${event.name} ${JSON.stringify(event.args)}`),
    onSize: (size) => seen.push(`size ${size.width}x${size.height}`),
  };
  return { seen, listener };
}

describe('admob banners', () => {
  it('shows a standard banner at the bottom edge after the SDK is initialised', async () => {
    const banners = createAdmobBanners();
    banners.show(request, host, recorder().listener);
    await settle();
    expect(admob.initialize).toHaveBeenCalledTimes(1);
    expect(admob.showBanner).toHaveBeenCalledWith({
      adId: request.adUnitId,
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 0,
      npa: true,
    });
  });

  it('gives the events to the banner shown last, without the 0 × 0 of the one removed before it', async () => {
    const banners = createAdmobBanners();
    const first = recorder();
    const second = recorder();
    const old = banners.show(request, host, first.listener);
    old.remove();
    banners.show(request, host, second.listener);
    listeners.get('bannerAdSizeChanged')?.({ width: 0, height: 0 });
    listeners.get('bannerAdLoaded')?.();
    listeners.get('bannerAdSizeChanged')?.({ width: 320, height: 50 });
    listeners.get('bannerAdFailedToLoad')?.({ code: 3, message: 'No fill' });
    listeners.get('bannerAdSizeChanged')?.({ width: 0, height: 0 });
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual([
      'loaded {}',
      'size 320x50',
      'failedToLoad {"code":3,"message":"No fill"}',
      'size 0x0',
    ]);
  });

  it('removes the banner for its own page only, and shows none that was removed before the SDK was ready', async () => {
    const banners = createAdmobBanners();
    const old = banners.show(request, host, recorder().listener);
    old.remove();
    const current = banners.show(request, host, recorder().listener);
    await settle();
    expect(admob.showBanner).toHaveBeenCalledTimes(1);
    old.remove();
    expect(admob.removeBanner).toHaveBeenCalledTimes(1);
    current.remove();
    expect(admob.removeBanner).toHaveBeenCalledTimes(2);
  });
});
