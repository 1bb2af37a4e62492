// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { recordDiagnostics } from '../testing/record-diagnostics.ts';
import { renderApp } from '../testing/render-app.tsx';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { TEST_ROUTES, testConfig } from '../testing/test-config.ts';
import { BannerManager } from './banner-manager.ts';
import { BannerUnit } from './banner-unit.ts';

const UNIT_ID = 'ca-app-pub-0000000000000000/7';

const printed = recordDiagnostics();

function withBanner(initialPath?: string, drawsBanners = false) {
  const banners = new BannerManager(createFakePlatform().random, drawsBanners);
  const unit = new BannerUnit({ kind: 'adMobBanner', adUnitId: UNIT_ID });
  banners.addUnit(unit);
  const app = renderApp({ banners, ...(initialPath !== undefined && { initialPath }) });
  return { ...app, unit };
}

const slots = () => [...document.querySelectorAll<HTMLElement>('aside[aria-label="Advertisement"]')];

describe('BannerSlot', () => {
  it('asks for a 320 × 50 banner of the unit, not personalised before the consent decision', async () => {
    const { platform } = withBanner();
    await screen.findByRole('complementary', { name: 'Advertisement' });
    expect(platform.banners.requests).toEqual([
      { adUnitId: UNIT_ID, width: 320, height: 50, nonPersonalised: true },
    ]);
  });

  it('keeps the room the banner reports, and is loaded 100 ms after the loaded event', async () => {
    const { platform } = withBanner();
    const slot = await screen.findByRole('complementary', { name: 'Advertisement' });
    const spacer = slot.firstElementChild?.firstElementChild as HTMLElement;
    // Nothing shown yet: the strip takes no room, not even its line.
    expect(getComputedStyle(slot).borderTopWidth).toMatch(/^0(px)?$|^$/);
    act(() => platform.banners.resize(320, 50));
    expect(getComputedStyle(spacer).height).toBe('50px');
    expect(getComputedStyle(slot).borderTopWidth).toBe('0.5px');
    expect(getComputedStyle(slot).paddingTop).toBe('16px');
    act(() => platform.banners.emit('loaded'));
    expect(printed).toContain('Admob Banner Ad: loaded -->  {}');
    act(() => platform.timers.advance(99));
    expect(slot.dataset.bannerSlot).toBe('waiting');
    act(() => platform.timers.advance(1));
    expect(slot.dataset.bannerSlot).toBe('loaded');
  });

  it("keeps the standard banner's room from the first frame where the build draws banners", async () => {
    const { platform } = withBanner(undefined, true);
    const slot = await screen.findByRole('complementary', { name: 'Advertisement' });
    const spacer = slot.firstElementChild?.firstElementChild as HTMLElement;
    expect(platform.banners.showing).toHaveLength(1);
    expect([getComputedStyle(slot).borderTopWidth, getComputedStyle(slot).paddingTop]).toEqual([
      '0.5px',
      '16px',
    ]);
    expect(getComputedStyle(spacer).height).toBe('50px');
  });

  it('logs a failed load and leaves the slot in place', async () => {
    const { platform } = withBanner();
    await screen.findByRole('complementary', { name: 'Advertisement' });
    act(() => platform.banners.emit('failedToLoad', { code: 3, message: 'No fill' }));
    expect(printed).toEqual(['Admob Banner Ad: failedToLoad -->  {"code":3,"message":"No fill"}']);
    expect(slots()).toHaveLength(1);
    expect(platform.banners.showing).toHaveLength(1);
  });

  it('holds the banner only on the top page: a pushed page takes it, popping gives it back', async () => {
    const { platform, services, unit } = withBanner();
    await screen.findByRole('complementary', { name: 'Advertisement' });
    // The consent decision has come by the time the next page is built.
    unit.personalisedAllowed = true;
    act(() => platform.banners.resize(320, 50));
    act(() => void services.pageStack.push(TEST_ROUTES.gallery));
    expect(platform.banners.showing.map((banner) => banner.request.nonPersonalised)).toEqual([false]);
    // The new page keeps room for its banner from the start, so it does not jump when it comes.
    const spacers = slots().map(
      (slot) => getComputedStyle(slot.firstElementChild!.firstElementChild!).height,
    );
    expect(spacers).toEqual(['50px', '50px']);
    expect(platform.banners.banners).toHaveLength(2);
    expect(platform.banners.banners[0]?.removed).toBe(true);
    act(() => void services.pageStack.pop());
    expect(platform.banners.showing).toHaveLength(1);
    expect(platform.banners.banners).toHaveLength(3);
  });

  it('has no slot and asks for no banner on the About page', async () => {
    const { platform } = withBanner(TEST_ROUTES.about);
    await screen.findByRole('heading', { name: testConfig().appTitle });
    expect(platform.banners.showing).toEqual([]);
    // Only the start page below has a slot.
    expect(slots()).toHaveLength(1);
  });

  it('is an empty box of no size when the activity allows no banner unit', async () => {
    const config = testConfig((json) => {
      for (const entry of json.activities)
        if (entry.activity.kind === 'dashboard') entry.activity.bannerKeys = [];
    });
    const banners = new BannerManager(createFakePlatform().random);
    banners.addUnit(new BannerUnit({ kind: 'adMobBanner', adUnitId: UNIT_ID }));
    const { platform } = renderApp({ banners, config });
    await screen.findAllByRole('button');
    expect(slots()).toEqual([]);
    expect(document.querySelector('[data-banner-slot="empty"]')).not.toBeNull();
    expect(platform.banners.requests).toEqual([]);
  });
});
