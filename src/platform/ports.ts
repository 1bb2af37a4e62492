// One small interface per device facility. Everything outside src/platform/ reaches the device,
// the browser's device APIs and native plug-ins only through these.

export type Unsubscribe = () => void;

export type PlatformName = 'android' | 'ios' | 'web';

export interface DeviceInfoPort {
  readonly platform: PlatformName;
  /** The Android SDK level; undefined when the device does not report one. Rejects when the query fails. */
  androidSdkLevel(): Promise<number | undefined>;
}

export interface PreferencesPort {
  /** null when nothing is stored; rejects when the stored value is not a boolean. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}

export interface LinkLauncherPort {
  /** An absent answer counts as false. */
  canOpen(url: string): Promise<boolean>;
  /** Opens outside the app with the launcher's default presentation. */
  open(url: string): Promise<void>;
}

export interface LifecyclePort {
  onPause(listener: () => void): Unsubscribe;
  onResume(listener: () => void): Unsubscribe;
  /** Android's hardware or gesture back; never fires in a browser. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app (Android); a no-op where an app cannot leave itself. */
  exitApp(): Promise<void>;
}

export interface ClockPort {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

export interface AnalyticsPort {
  setUserId(userId: string): Promise<void>;
}

export interface PermissionsPort {
  /** true when granted. */
  request(permission: string): Promise<boolean>;
}

/** The slice of the History API the page stack owns. */
export interface HistoryPort {
  readonly state: unknown;
  /** The address path, e.g. "/about". */
  readonly path: string;
  pushState(state: unknown, path: string): void;
  replaceState(state: unknown, path: string): void;
  back(): void;
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): Unsubscribe;
}

export interface Platform {
  readonly device: DeviceInfoPort;
  readonly preferences: PreferencesPort;
  readonly linkLauncher: LinkLauncherPort;
  readonly lifecycle: LifecyclePort;
  readonly clock: ClockPort;
  readonly analytics: AnalyticsPort;
  readonly permissions: PermissionsPort;
  readonly history: HistoryPort;
}
