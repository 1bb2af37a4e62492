// Consent through the admob plugin, which names the SDK's states by text. The app compares the
// SDK's native numbers, which differ by platform: REQUIRED is 2 on Android and 1 on iOS. The
// current SDK does not say whether consent was for personalised ads, so the type is always 0.
import { AdMob, type AdmobConsentInfo } from '@capacitor-community/admob';
import type { ConsentInfo, ConsentPort, PlatformName } from './ports.ts';

const STATUS_CODES: Readonly<Record<'android' | 'other', Readonly<Record<string, number>>>> = {
  android: { UNKNOWN: 0, NOT_REQUIRED: 1, REQUIRED: 2, OBTAINED: 3 },
  other: { UNKNOWN: 0, REQUIRED: 1, NOT_REQUIRED: 2, OBTAINED: 3 },
};

/** The plugin's status text (its AdmobConsentStatus) as the SDK numbers it on `platform`. */
export function consentStatusCode(platform: PlatformName, status: string | undefined): number {
  const table = STATUS_CODES[platform === 'android' ? 'android' : 'other'];
  return status !== undefined && Object.hasOwn(table, status) ? (table[status] ?? 0) : 0;
}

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
