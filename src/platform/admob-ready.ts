// The ad SDK must be initialised once before its first ad; every admob adapter waits for this.
import { AdMob } from '@capacitor-community/admob';

let ready: Promise<void> | undefined;

export function admobReady(): Promise<void> {
  ready ??= AdMob.initialize({ initializeForTesting: false, tagForUnderAgeOfConsent: false });
  return ready;
}
