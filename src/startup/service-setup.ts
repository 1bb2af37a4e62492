// Brings up the device-dependent services before the first screen. Advertising and telemetry
// join here, in the order their participants must be asked: interstitial manager, banner manager;
// the analytics participant follows in the root step.
import type { AppConfig } from '../config/records.ts';
import type { Platform } from '../platform/ports.ts';
import type { NavigationParticipant } from '../shell/activity-navigator.ts';
import { loadAdSetup, type BannerManager } from '../ads/ads-public.ts';

/** Devices below this Android SDK level run without ads and telemetry. */
export const MIN_ANDROID_SDK_FOR_SERVICES = 20;

export interface ServiceSetupResult {
  /** false when the platform gate kept ads and telemetry off. */
  readonly adsAndTelemetry: boolean;
}

export async function passesPlatformGate(platform: Platform): Promise<boolean> {
  if (platform.device.platform !== 'android') return true;
  const level = (await platform.device.androidSdkLevel()) ?? -1;
  return level >= MIN_ANDROID_SDK_FOR_SERVICES;
}

export async function runServiceSetup(
  config: AppConfig,
  platform: Platform,
  banners: BannerManager,
  register: (participant: NavigationParticipant) => void,
): Promise<ServiceSetupResult> {
  // The set-up's chunk is fetched while the device answers; below the gate it is never run.
  const adSetup = loadAdSetup();
  adSetup.catch(() => {});
  if (!(await passesPlatformGate(platform))) return { adsAndTelemetry: false };
  const { setUpAdsAndTelemetry } = await adSetup;
  setUpAdsAndTelemetry(config, platform, banners, register);
  return { adsAndTelemetry: true };
}
