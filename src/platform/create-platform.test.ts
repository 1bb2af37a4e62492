// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';

const launcher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
const device = vi.hoisted(() => ({ getInfo: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));
vi.mock('@capacitor/device', () => ({ Device: device }));

const { createPlatform } = await import('./create-platform.ts');
const { noBanners } = await import('./no-banners.ts');
const { noInterstitials } = await import('./no-interstitials.ts');
const { lazyPreviewBanners, lazyPreviewInterstitials } = await import('./lazy-ad-ports.ts');
const { browserConnectivity } = await import('./browser-connectivity.ts');
const { capacitorConnectivity } = await import('./capacitor-connectivity.ts');

beforeEach(() => {
  vi.clearAllMocks();
  launcher.canOpenUrl.mockResolvedValue({ value: true });
});

describe('createPlatform', () => {
  it.each([
    ['web', 'web', false],
    ['electron', 'web', false],
    ['android', 'android', true],
    ['ios', 'ios', true],
  ])('on %s runs as %s; the system launcher answers: %s', async (reported, name, systemLauncher) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(reported);
    const platform = createPlatform();
    expect(platform.device.platform).toBe(name);
    // The plug-in would say yes to this link; only the system launcher may be asked.
    await expect(platform.linkLauncher.canOpen('intent://scan')).resolves.toBe(systemLauncher);
    expect(launcher.canOpenUrl).toHaveBeenCalledTimes(systemLauncher ? 1 : 0);
  });

  it.each([
    ['web', browserConnectivity],
    ['android', capacitorConnectivity],
    ['ios', capacitorConnectivity],
  ])('on %s follows the connection through its own monitor', (reported, monitor) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(reported);
    expect(createPlatform().connectivity).toBe(monitor);
  });

  it.each([
    [{ platform: 'android', androidSDKVersion: 19 }, 19],
    [{ platform: 'android' }, undefined],
    [{ platform: 'web' }, undefined],
  ])('reads the SDK level of %j as %s', async (info, level) => {
    device.getInfo.mockResolvedValue(info);
    await expect(createPlatform().device.androidSdkLevel()).resolves.toBe(level);
  });

  it('lets a failed device query reject', async () => {
    device.getInfo.mockRejectedValue(new Error('bridge gone'));
    await expect(createPlatform().device.androidSdkLevel()).rejects.toThrow('bridge gone');
  });

  it('keeps the address path and delivers pop states through the history port', async () => {
    const { history } = createPlatform();
    const seen: unknown[] = [];
    const stop = history.onPopState((state) => seen.push(state));
    history.pushState({ index: 1 }, '/about');
    expect([history.path, history.state]).toEqual(['/about', { index: 1 }]);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { index: 0 } }));
    stop();
    window.dispatchEvent(new PopStateEvent('popstate', { state: { index: 2 } }));
    expect(seen).toEqual([{ index: 0 }]);
  });

  it.each([
    { platform: 'web', previewAds: true, preview: true },
    { platform: 'web', previewAds: false, preview: false },
    { platform: 'android', previewAds: true, preview: false },
  ])('on $platform with preview ads $previewAds serves the preview ads: $preview', (row) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(row.platform);
    const platform = createPlatform({ previewAds: row.previewAds });
    expect(platform.banners === lazyPreviewBanners).toBe(row.preview);
    expect(platform.interstitials === lazyPreviewInterstitials).toBe(row.preview);
    // The browser without them has no ads at all; a phone has the SDK's.
    const none = row.platform === 'web' && !row.preview;
    expect([platform.banners === noBanners, platform.interstitials === noInterstitials]).toEqual([
      none,
      none,
    ]);
  });
});
