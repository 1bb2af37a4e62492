import type { DeviceInfoPort, PlatformName } from '../../platform/ports.ts';

export interface FakeDeviceInfoOptions {
  readonly platform?: PlatformName;
  /** Defaults to 34 on Android and to undefined (not reported) elsewhere; pass undefined to omit it on Android. */
  readonly sdkLevel?: number;
  /** When set, the SDK-level query rejects with it. */
  readonly queryError?: unknown;
}

export class FakeDeviceInfo implements DeviceInfoPort {
  readonly platform: PlatformName;
  sdkLevel: number | undefined;
  queryError: unknown;
  /** How many times the SDK level was asked for. */
  queries = 0;

  constructor(options: FakeDeviceInfoOptions = {}) {
    this.platform = options.platform ?? 'web';
    this.sdkLevel = 'sdkLevel' in options ? options.sdkLevel : this.platform === 'android' ? 34 : undefined;
    this.queryError = options.queryError;
  }

  async androidSdkLevel(): Promise<number | undefined> {
    this.queries += 1;
    if (this.queryError !== undefined) throw this.queryError;
    return this.sdkLevel;
  }
}
