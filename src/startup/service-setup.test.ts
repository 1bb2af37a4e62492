import { describe, expect, it } from 'vitest';
import type { NavigationParticipant } from '../shell/activity-navigator.ts';
import { BannerManager } from '../ads/ads-public.ts';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { testConfig } from '../testing/test-config.ts';
import { runServiceSetup } from './service-setup.ts';

async function setUp(consent: { statusCode: number; typeCode: number; formAvailable: boolean }) {
  const platform = createFakePlatform({ device: { platform: 'android', sdkLevel: 34 } });
  platform.consent.info = consent;
  platform.random.queue(0, 3);
  const banners = new BannerManager(platform.random);
  const registered: NavigationParticipant[] = [];
  await runServiceSetup(testConfig(), platform, banners, (participant) => registered.push(participant));
  return { platform, banners, registered };
}

describe('service set-up', () => {
  it('registers the interstitial manager first, then the banner manager', async () => {
    const { registered, banners } = await setUp({ statusCode: 0, typeCode: 0, formAvailable: false });
    expect(registered).toHaveLength(2);
    expect(registered[0]).not.toBe(banners);
    expect(registered[0]).toHaveProperty('minimumIntervalMs', 120_000);
    expect(registered[0]).toHaveProperty('countMode', false);
    expect(registered[0]).toHaveProperty('openThreshold', 2);
    expect(registered[1]).toBe(banners);
  });

  it.each([
    { status: 2, form: true, forms: 2, personalised: true },
    { status: 1, form: true, forms: 0, personalised: true },
    { status: 3, form: true, forms: 0, personalised: false },
  ])(
    'Android status $status: the form step after the first frame shows $forms forms; personalised $personalised',
    async ({ status, form, forms, personalised }) => {
      const { platform, banners } = await setUp({ statusCode: status, typeCode: 0, formAvailable: form });
      // Two decisions at once, one per unit; the form steps wait for the frame.
      expect(platform.consent.requests).toBe(2);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(banners.units[0]?.personalisedAllowed).toBe(personalised);
      platform.timers.runFrames(1);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(platform.consent.requests).toBe(4);
      expect(platform.consent.formsShown).toBe(forms);
    },
  );
});
