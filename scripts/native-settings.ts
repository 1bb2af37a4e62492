// What the phone projects take from the builder's configuration and build settings, checked
// before anything is written: a phone build without one of these fails only on the phone.
import type { AppConfigJson } from '../src/config/records.ts';

export type Orientation = 'portrait' | 'landscape' | 'any';

export interface NativeSettings {
  readonly applicationId: string;
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  readonly orientation: Orientation;
  readonly trackingUsageText: string;
}

/** The build settings the native projects read; only these prefixes are loaded from the env files. */
export const NATIVE_ENV_PREFIXES = ['ADMOB_', 'NATIVE_'] as const;

/** Schemes the link launcher asks "can open" about; the phone must declare each one. */
export const LINK_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms'] as const;

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.SET_WALLPAPER',
] as const;

/** The ad network ids of the ad SDK's iOS set-up guide (Google's own network). */
export const SKADNETWORK_IDS = ['cstr6suwn9.skadnetwork'] as const;

// Android's limit for versionCode.
const MAX_VERSION_CODE = 2_100_000_000;
// Android's rule; iOS also refuses "_", checked on its own for a clearer message.
const APPLICATION_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const VERSION_NAME = /^\d+(\.\d+){0,2}$/;
const ORIENTATIONS: readonly string[] = ['portrait', 'landscape', 'any'];
// Words Java reserves cannot be segments of an Android application id.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else ' +
    'enum extends false final finally float for goto if implements import instanceof int interface long ' +
    'native new null package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

export class NativeSettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(
      `The configuration does not give what the phone projects need:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
    this.name = 'NativeSettingsError';
  }
}

type AppFields = Pick<AppConfigJson, 'applicationId' | 'appTitle' | 'appVersion' | 'versionCode'>;

/** Every missing or malformed value is listed at once; nothing is guessed. */
export function readNativeSettings(
  app: Partial<Record<keyof AppFields, unknown>>,
  env: Readonly<Record<string, string | undefined>>,
  /** Where the problems say the configuration's fields come from. */
  configFile = 'config/app.json',
): NativeSettings {
  const problems: string[] = [];
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

  const applicationId = text(app.applicationId);
  if (applicationId === '') problems.push(`applicationId (${configFile}) is missing`);
  else if (
    !APPLICATION_ID.test(applicationId) ||
    applicationId.split('.').some((segment) => JAVA_KEYWORDS.has(segment))
  ) {
    problems.push(
      `applicationId (${configFile}) "${applicationId}" is no reverse-domain id such as com.example.app`,
    );
  } else if (applicationId.includes('_')) {
    problems.push(`applicationId (${configFile}) "${applicationId}" has "_", which iOS bundle ids refuse`);
  }

  const appName = text(app.appTitle);
  if (appName === '') problems.push(`appTitle (${configFile}) is missing`);

  const versionName = text(app.appVersion);
  if (versionName === '') problems.push(`appVersion (${configFile}) is missing`);
  else if (!VERSION_NAME.test(versionName)) {
    problems.push(`appVersion (${configFile}) "${versionName}" is not of the form 1, 1.2 or 1.2.3`);
  }

  const versionCode = app.versionCode;
  if (
    typeof versionCode !== 'number' ||
    !Number.isInteger(versionCode) ||
    versionCode < 1 ||
    versionCode > MAX_VERSION_CODE
  ) {
    problems.push(`versionCode (${configFile}) must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }

  const admobId = (name: string) => {
    const value = text(env[name]);
    if (value === '')
      problems.push(`${name} (build setting) is missing: the ad SDK stops the app without it`);
    else if (!ADMOB_APP_ID.test(value)) {
      problems.push(`${name} (build setting) "${value}" is no AdMob application id (ca-app-pub-…~…)`);
    }
    return value;
  };
  const admobAppIdAndroid = admobId('ADMOB_APP_ID_ANDROID');
  const admobAppIdIos = admobId('ADMOB_APP_ID_IOS');

  const orientation = text(env.NATIVE_ORIENTATION);
  if (!ORIENTATIONS.includes(orientation)) {
    problems.push(
      `NATIVE_ORIENTATION (build setting) must be portrait, landscape or any${orientation === '' ? '' : `, not "${orientation}"`}`,
    );
  }

  const trackingUsageText = text(env.NATIVE_TRACKING_USAGE_TEXT);
  if (trackingUsageText === '') {
    problems.push('NATIVE_TRACKING_USAGE_TEXT (build setting) is missing: iOS asks for tracking with it');
  }

  if (problems.length > 0) throw new NativeSettingsError(problems);
  return {
    applicationId,
    appName,
    versionName,
    versionCode: versionCode as number,
    admobAppIdAndroid,
    admobAppIdIos,
    orientation: orientation as Orientation,
    trackingUsageText,
  };
}
