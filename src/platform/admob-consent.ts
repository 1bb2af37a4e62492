// Consent through the admob plugin, which names the SDK's states by text (see consent-status.ts
// for the numbers the app compares). The current SDK does not say whether consent was for
// personalised ads, so the type is always 0.
import { AdMob, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentInfo, ConsentPort, PlatformName } from './ports.ts';
import { consentStatusCode } from './consent-status.ts';

export function createAdmobConsent(platform: PlatformName): ConsentPort {
  return {
    async requestInfo(): Promise<ConsentInfo> {
      const info = (await AdMob.requestConsentInfo({
        tagForUnderAgeOfConsent: false,
        testDeviceIdentifiers: [],
      })) as AdmobConsentInfo | undefined;
      return {
        statusCode: consentStatusCode(platform, info?.status),
        typeCode: 0,
        formAvailable: info?.isConsentFormAvailable === true,
      };
    },
    async showForm(): Promise<boolean> {
      const answer = (await AdMob.showConsentForm()) as AdmobConsentInfo | undefined;
      return answer !== undefined;
    },
  };
}
