import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/records.ts';
import { findEntry } from '../config/lookups.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { testConfig, TEST_ROUTES } from '../testing/test-config.ts';
import type { RandomPort } from '../platform/ports.ts';
import { BannerManager } from './banner-manager.ts';
import { BannerUnit } from './banner-unit.ts';

const gallery = findEntry(testConfig(), TEST_ROUTES.gallery)?.activity as ActivityConfig;

function managerWith(count: number, random: RandomPort = createFakePlatform().random) {
  const manager = new BannerManager(random);
  const units = Array.from({ length: count }, (_, i) => {
    const unit = new BannerUnit({ kind: 'adMobBanner', adUnitId: `ca-app-pub-0000000000000000/${i + 1}` });
    manager.addUnit(unit);
    return unit;
  });
  return { manager, units };
}

describe('BannerManager', () => {
  it.each([
    { name: 'no unit', units: 0, activity: gallery, banner: false },
    { name: 'banners switched off', units: 1, activity: { ...gallery, bannerEnabled: false }, banner: false },
    { name: 'empty bannerKeys', units: 1, activity: { ...gallery, bannerKeys: [] }, banner: false },
    {
      name: 'another network only',
      units: 1,
      activity: { ...gallery, bannerKeys: ['other'] },
      banner: false,
    },
    { name: 'an allowed unit', units: 1, activity: gallery, banner: true },
  ] as { name: string; units: number; activity: ActivityConfig; banner: boolean }[])(
    'with $name picks a banner: $banner',
    ({ units, activity, banner }) => {
      const { manager } = managerWith(units);
      expect(manager.pick(activity) !== undefined).toBe(banner);
    },
  );

  it('links each unit it is given and never holds an opening', () => {
    const { manager, units } = managerWith(2);
    expect(units.map((unit) => unit.manager)).toEqual([manager, manager]);
    let proceeded = 0;
    expect(manager.intercept(gallery, () => (proceeded += 1))).toBe(false);
    expect(proceeded).toBe(0);
  });

  it('picks either of two units about equally often over many draws', () => {
    // A real generator: the pick must be uniform with the randomness the app uses.
    const random: RandomPort = { nextInt: (bound) => Math.floor(Math.random() * bound) };
    const { manager, units } = managerWith(2, random);
    const draws = 20_000;
    let first = 0;
    for (let i = 0; i < draws; i += 1) if (manager.pick(gallery) === units[0]) first += 1;
    // Six standard deviations either side of half: a fair pick fails this about once in 10^9 runs.
    const sigma = Math.sqrt(draws * 0.25);
    expect(Math.abs(first - draws / 2)).toBeLessThan(6 * sigma);
  });

  it('shuffles afresh with every pick, through the random port', () => {
    const platform = createFakePlatform();
    const { manager, units } = managerWith(3, platform.random);
    // Fisher–Yates over three: j in [0, 3) then j in [0, 2). Swapping 2↔0 then 1↔0 puts the second unit first.
    platform.random.queue(0, 0);
    expect(manager.pick(gallery)).toBe(units[1]);
    platform.random.queue(2, 1);
    expect(manager.pick(gallery)).toBe(units[0]);
    expect(platform.random.bounds).toEqual([3, 2, 3, 2]);
  });
});
