import { describe, expect, it } from 'vitest';
import { recordDiagnostics } from '../testing/record-diagnostics.ts';
import { consentStatusCode } from '../platform/consent-status.ts';
import type { PlatformName } from '../platform/ports.ts';
import { FakeConsent } from '../testing/fakes/FakeConsent.ts';
import { consentFormStep, decidePersonalisedAds } from './consent.ts';

const printed = recordDiagnostics();

describe('consent decision and form', () => {
  it.each([
    ['android', 2, 0, true, true, true],
    ['android', 1, 0, true, false, true],
    ['ios', 1, 0, true, true, true],
    ['ios', 2, 0, true, false, true],
    ['android', 3, 0, true, false, false],
    ['android', 0, 2, false, false, true],
    ['web', 0, 0, false, false, false],
    ['android', 2, 0, false, false, true],
  ] as const)(
    '%s, status %i, type %i, form %s: form shown %s, personalised %s',
    async (platform, statusCode, typeCode, formAvailable, shown, personalised) => {
      const consent = new FakeConsent();
      consent.info = { statusCode, typeCode, formAvailable };
      await consentFormStep(consent, platform);
      expect([consent.formsShown > 0, await decidePersonalisedAds(consent)]).toEqual([shown, personalised]);
      expect(printed).toEqual([]);
    },
  );

  it('a failing SDK: not personalised, and each step writes its line', async () => {
    const consent = new FakeConsent();
    consent.error = new Error('UMP: internal error');
    expect(await decidePersonalisedAds(consent)).toBe(false);
    await consentFormStep(consent, 'android');
    expect(printed).toEqual(["Couldn't request consent information.", 'UMP: internal error']);
    expect(consent.formsShown).toBe(0);
  });
});

describe("the plugin's status texts in each platform's numbering", () => {
  it.each([
    ['UNKNOWN', 0, 0],
    ['NOT_REQUIRED', 1, 2],
    ['REQUIRED', 2, 1],
    ['OBTAINED', 3, 3],
    [undefined, 0, 0],
  ] as const)('%s: Android %i, elsewhere %i', (status, android, elsewhere) => {
    const code = (platform: PlatformName) => consentStatusCode(platform, status);
    expect([code('android'), code('ios'), code('web')]).toEqual([android, elsewhere, elsewhere]);
  });
});
