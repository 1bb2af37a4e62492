// Device facts through @capacitor/device; the platform name comes from Capacitor's own detection.
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfoPort, PlatformName } from './ports.ts';

/** Capacitor may name other shells (electron, say); they run our browser code. */
export function toPlatformName(name: string): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'web';
}

export function runningPlatform(): PlatformName {
  return toPlatformName(Capacitor.getPlatform());
}

export function createDeviceInfo(platform: PlatformName): DeviceInfoPort {
  return {
    platform,
    async androidSdkLevel() {
      const info = await Device.getInfo();
      return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : undefined;
    },
  } satisfies DeviceInfoPort;
}
