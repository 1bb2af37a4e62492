// The consent SDK's states as its native numbers, which differ by platform: REQUIRED is 2 on
// Android and 1 on iOS. Apart from the plugin, so that the browser's stand-in needs no SDK code.
import type { PlatformName } from './ports.ts';

const STATUS_CODES: Readonly<Record<'android' | 'other', Readonly<Record<string, number>>>> = {
  android: { UNKNOWN: 0, NOT_REQUIRED: 1, REQUIRED: 2, OBTAINED: 3 },
  other: { UNKNOWN: 0, REQUIRED: 1, NOT_REQUIRED: 2, OBTAINED: 3 },
};

/** The plugin's status text (its AdmobConsentStatus) as the SDK numbers it on `platform`. */
export function consentStatusCode(platform: PlatformName, status: string | undefined): number {
  const table = STATUS_CODES[platform === 'android' ? 'android' : 'other'];
  return status !== undefined && Object.hasOwn(table, status) ? (table[status] ?? 0) : 0;
}
