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

/** A scheduled callback, for clearing it; opaque outside the adapter that made it. */
export type TimerId = { readonly __timer: unique symbol };

export interface TimersPort {
  setTimeout(callback: () => void, ms: number): TimerId;
  clearTimeout(id: TimerId | undefined): void;
  setInterval(callback: () => void, ms: number): TimerId;
  clearInterval(id: TimerId | undefined): void;
  /** Runs once just before the next frame is painted. */
  requestFrame(callback: () => void): TimerId;
  cancelFrame(id: TimerId | undefined): void;
  /** Runs once when the host has nothing more pressing to do: for work that may wait. */
  whenIdle(callback: () => void): void;
  /** Milliseconds on a monotonic clock: for durations, not dates. */
  now(): number;
}

export interface HttpRequest {
  readonly url: string;
  /** GET when absent. */
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
  /** How redirects are handled; followed when absent. */
  readonly redirect?: RequestRedirect;
  /** The time limit for the whole request, body included. */
  readonly timeoutMs: number;
  /** Ends the request early; it then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
  /** 'no-cors': only whether the host answered matters; the answer is opaque. */
  readonly mode?: 'cors' | 'no-cors';
}

/** Why a request failed before it had an answer: both count as network failures. */
export type HttpFailureKind = 'timeout' | 'network';

export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly url: string,
    options?: { cause?: unknown },
  ) {
    super(kind === 'timeout' ? `No answer in time from ${url}` : `Could not reach ${url}`, options);
    this.name = 'HttpFailure';
  }
}

/** Whether a failure is a timeout or a socket error, which count as network failures. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof HttpFailure;
}

export interface HttpPort {
  /**
   * Resolves with the answer once its headers arrive; its body can be read or cancelled. Rejects
   * with an HttpFailure when no answer comes (a timeout also ends a body still being read), and
   * with the signal's reason when aborted.
   */
  fetch(request: HttpRequest): Promise<Response>;
}

/** What the device is connected through, as the connectivity monitor reports it. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

export interface ConnectivityPort {
  /** Every change of the connection, from now on; the current one is not repeated. */
  onChange(listener: (kind: ConnectivityKind) => void): Unsubscribe;
}

/** The files shipped with the app, by their asset paths ("downloaded_assets/…"). */
export interface AssetBundlePort {
  /** The asset's bytes exactly as stored; rejects when there is no such asset. */
  bytes(assetPath: string): Promise<Uint8Array>;
  /** The pixel size of a picture's first frame; rejects when it cannot be decoded in `timeoutMs`. */
  pictureSize(
    assetPath: string,
    timeoutMs: number,
  ): Promise<{ readonly width: number; readonly height: number }>;
}

export interface ShareFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
  /** The share sheet's title. */
  readonly title: string;
}

export interface SharePort {
  /**
   * Resolves once the file is written and handed to the system's share sheet, while the sheet is
   * still open; rejects when it cannot get that far.
   */
  shareFile(file: ShareFile): Promise<ShareSheet>;
}

export interface ShareSheet {
  /** Settles when the sheet is gone; rejects with what it reports (a cancel, a refusal). */
  readonly closed: Promise<void>;
}

/** Where a wallpaper goes: 1 the home screen, 2 the lock screen. */
export type WallpaperTarget = 1 | 2;

export interface WallpaperRequest {
  readonly assetPath: string;
  readonly target: WallpaperTarget;
  /** The crop, in the decoded picture's pixels. */
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface WallpaperPort {
  /** Only Android has a wallpaper service. */
  readonly available: boolean;
  /** The wallpaper's id: greater than 0 when it was set. */
  setFromAsset(request: WallpaperRequest): Promise<number>;
}

export interface RandomPort {
  /** A uniformly drawn integer in [0, bound); bound is a positive integer. */
  nextInt(bound: number): number;
}

/** The consent SDK's answer, in its native numbering (the codes differ between Android and iOS). */
export interface ConsentInfo {
  readonly statusCode: number;
  readonly typeCode: number;
  readonly formAvailable: boolean;
}

export interface ConsentPort {
  /** Not tagged as under the age of consent, no test devices. Rejects when the SDK fails. */
  requestInfo(): Promise<ConsentInfo>;
  /** Shows the SDK's consent form; resolves with its answer, false when it gives none. */
  showForm(): Promise<boolean>;
}

/** What an ad reports, by our name for it, with the SDK's arguments. */
export interface AdEvent {
  /** 'loaded', 'failedToLoad', 'opened', 'closed', 'failedToShow', and whatever else the SDK tells. */
  readonly name: string;
  readonly args: Readonly<Record<string, unknown>>;
}

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly nonPersonalised: boolean;
}

/** One interstitial ad, loading from the moment it is made. */
export interface InterstitialAd {
  isLoaded(): Promise<boolean>;
  /** Rejects when the SDK cannot show it. */
  show(): Promise<void>;
}

export interface InterstitialAdPort {
  /** Makes an ad for the request and starts its load; its events go to `onEvent`. */
  load(request: InterstitialRequest, onEvent: (event: AdEvent) => void): InterstitialAd;
}

export interface BannerRequest {
  readonly adUnitId: string;
  /** AdMob's standard banner: 320 × 50. */
  readonly width: number;
  readonly height: number;
  readonly nonPersonalised: boolean;
}

export interface BannerListener {
  /** Every event the banner reports ('loaded', 'failedToLoad', 'opened', 'closed', ...). */
  onEvent(event: AdEvent): void;
  /** The room the banner takes at the bottom edge, in CSS pixels; 0 × 0 while it shows nothing. */
  onSize(size: { readonly width: number; readonly height: number }): void;
}

/** A banner on screen; remove it when its page is no longer the one shown. */
export interface BannerView {
  remove(): void;
}

export interface BannerAdPort {
  /**
   * Shows one banner at the bottom edge for the request. A native SDK draws it over the page and
   * leaves `host` empty (the slot only keeps room for it); a preview draws into `host`.
   */
  show(request: BannerRequest, host: HTMLElement, listener: BannerListener): BannerView;
}

/** The platform's console, for the app's developers; never silenced (diagnosticPrint is). */
export interface DeveloperLogPort {
  log(line: string): void;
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
  readonly timers: TimersPort;
  readonly http: HttpPort;
  readonly developerLog: DeveloperLogPort;
  readonly connectivity: ConnectivityPort;
  readonly assets: AssetBundlePort;
  readonly share: SharePort;
  readonly wallpaper: WallpaperPort;
  readonly random: RandomPort;
  readonly consent: ConsentPort;
  readonly interstitials: InterstitialAdPort;
  readonly banners: BannerAdPort;
}
