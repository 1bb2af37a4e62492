// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdEvent } from './ports.ts';
import { PREVIEW_LOAD_MS, previewBanners, previewInterstitials } from './preview-ads.ts';

// Installed before a test makes an ad, because the load delay is scheduled inside `load` and
// `show`; a real timer already running could not be advanced by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

const request = { adUnitId: 'ca-app-pub-0000000000000000/1', nonPersonalised: true };
/**
 * Queries the document afresh on each call, so it gives null once the ad has removed its dialog.
 */
const dialog = () => document.querySelector<HTMLDialogElement>('dialog[aria-label="Test interstitial ad"]');

/**
 * Brings an interstitial to its open state, checking that it is not ready until the full delay has
 * passed. `events` is the live array, so names reported after the return still land in it.
 */
async function shownAd() {
  const events: string[] = [];
  const ad = previewInterstitials.load(request, (event: AdEvent) => events.push(event.name));
  expect(await ad.isLoaded()).toBe(false);
  vi.advanceTimersByTime(PREVIEW_LOAD_MS);
  expect(await ad.isLoaded()).toBe(true);
  await ad.show();
  return { ad, events };
}

describe('preview interstitial', () => {
  it.each([
    {
      way: 'its close button',
      close: () => document.querySelector<HTMLButtonElement>('[aria-label="Close ad"]')?.click(),
    },
    { way: 'Escape', close: () => dialog()?.dispatchEvent(new Event('cancel', { cancelable: true })) },
    { way: 'the browser back', close: () => window.dispatchEvent(new PopStateEvent('popstate')) },
  ])('loads, opens full screen and closes once by $way, as the SDK reports it', async ({ close }) => {
    const { ad, events } = await shownAd();
    expect(dialog()).not.toBeNull();
    expect(events).toEqual(['loaded', 'opened']);
    close();
    // The repeat must add no second 'closed': by now the button and dialog are out of the
    // document, so `?.` skips them, and the popstate listener is gone.
    close();
    expect(dialog()).toBeNull();
    expect(events).toEqual(['loaded', 'opened', 'closed']);
    // Shown once: a second show has nothing to show.
    expect(await ad.isLoaded()).toBe(false);
    await expect(ad.show()).rejects.toThrow();
  });
});

describe('preview banner', () => {
  it('draws a labelled 320 × 50 banner in the slot, loaded after the delay, and removes it', () => {
    const host = document.createElement('div');
    const events: string[] = [];
    const sizes: { width: number; height: number }[] = [];
    const view = previewBanners.show({ ...request, width: 320, height: 50 }, host, {
      onEvent: (event) => events.push(event.name),
      onSize: (size) => sizes.push(size),
    });
    const banner = host.querySelector<HTMLElement>('[aria-label="Test banner ad"]');
    expect([banner?.style.width, banner?.style.height]).toEqual(['320px', '50px']);
    // The size arrives during `show` itself, before the timers move, so the slot has its room
    // while the ad still loads.
    expect(sizes).toEqual([{ width: 320, height: 50 }]);
    vi.advanceTimersByTime(PREVIEW_LOAD_MS);
    expect(events).toEqual(['loaded']);
    expect(banner?.textContent).toContain('Test banner');
    view.remove();
    expect(host.childElementCount).toBe(0);
  });
});
