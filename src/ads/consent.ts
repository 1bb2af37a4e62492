// Advertising consent: whether a unit's requests may ask for personalised ads, decided once per
// unit at start-up, and the SDK's consent form, shown when the SDK says consent is required.
import { diagnosticPrint } from '../shell/diagnostic-print.ts';
import type { ConsentPort, PlatformName } from '../platform/ports.ts';

/** Never fails: without an answer, ads are not personalised. */
export async function decidePersonalisedAds(consent: ConsentPort): Promise<boolean> {
  let info;
  try {
    info = await consent.requestInfo();
  } catch {
    diagnosticPrint("Couldn't request consent information.");
    return false;
  }
  return info.statusCode === 1 || info.statusCode === 2 || info.typeCode === 2;
}

/** The SDK's "consent required" in its own numbering on each platform. */
export function requiredStatusCode(platform: PlatformName): number {
  return platform === 'android' ? 2 : 1;
}

/** Never fails; the frame time it is called with is not needed. */
export async function consentFormStep(consent: ConsentPort, platform: PlatformName): Promise<void> {
  try {
    const info = await consent.requestInfo();
    if (info.formAvailable && info.statusCode === requiredStatusCode(platform)) await consent.showForm();
  } catch (error) {
    diagnosticPrint(error instanceof Error ? error.message : String(error));
  }
}
