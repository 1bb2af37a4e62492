// Writes the configured values into the files of the projects that `cap add` made. Each edit
// replaces what it owns, so running it on its own output changes nothing; a file that no longer
// has the shape the CLI gives it stops the run instead of being patched blindly.
import plist, { type PlistObject, type PlistValue } from 'plist';
import sharp, { type Sharp } from 'sharp';
import {
  ANDROID_PERMISSIONS,
  LINK_SCHEMES,
  SKADNETWORK_IDS,
  type NativeSettings,
  type Orientation,
} from './native-settings.ts';
import { escapeMarkup } from './escape-markup.ts';

export const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ANDROID_APP_GRADLE = 'android/app/build.gradle';
export const ANDROID_STRINGS = 'android/app/src/main/res/values/strings.xml';
export const ANDROID_INSTRUMENTED_TEST =
  'android/app/src/androidTest/java/com/corvida/wanderlust/ExampleInstrumentedTest.java';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';
export const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
export const IOS_APP_ICON = 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png';

export const ADMOB_META_DATA = 'com.google.android.gms.ads.APPLICATION_ID';

export class ProjectShapeError extends Error {
  constructor(file: string, what: string) {
    super(`${file}: ${what} not found; was the project made by \`cap add\`?`);
    this.name = 'ProjectShapeError';
  }
}

function replaceOnce(text: string, file: string, what: string, pattern: RegExp, by: string): string {
  if (!pattern.test(text)) throw new ProjectShapeError(file, what);
  return text.replace(pattern, () => by);
}

/** Android string resources read backslash escapes and quotes on top of XML's own escaping. */
export function androidString(value: string): string {
  const escaped = value
    .replace(/\\/g, '\\\\')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n')
    .replace(/\t/g, '\\t')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

const ANDROID_ORIENTATION: Record<Orientation, string> = {
  portrait: 'portrait',
  landscape: 'sensorLandscape',
  any: 'unspecified',
};

/** Everything after the application element is ours: permissions and the launcher's queries. */
function manifestTail(): string {
  const permissions = ANDROID_PERMISSIONS.map((p) => `    <uses-permission android:name="${p}" />`);
  const view = LINK_SCHEMES.map(
    (scheme) =>
      `        <intent>\n            <action android:name="android.intent.action.VIEW" />\n` +
      `            <data android:scheme="${scheme}" />\n        </intent>`,
  );
  const sendto =
    `        <intent>\n            <action android:name="android.intent.action.SENDTO" />\n` +
    `            <data android:scheme="mailto" />\n        </intent>`;
  return [
    '    </application>',
    '',
    '    <!-- Permissions -->',
    '',
    ...permissions,
    '',
    '    <!-- What the link launcher asks "can open" about; Android 11+ answers no for anything undeclared -->',
    '    <queries>',
    ...view,
    sendto,
    '    </queries>',
    '</manifest>',
    '',
  ].join('\n');
}

export function configureManifest(xml: string, s: NativeSettings): string {
  const file = ANDROID_MANIFEST;
  let out = replaceOnce(
    xml,
    file,
    'the end of <application>',
    /\s*<\/application>[\s\S]*$/,
    `\n${manifestTail()}`,
  );

  const metaData =
    `        <meta-data\n            android:name="${ADMOB_META_DATA}"\n` +
    `            android:value="${escapeMarkup(s.admobAppIdAndroid)}" />\n`;
  const existing =
    /[ \t]*<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"[^>]*\/>\n/;
  out = existing.test(out)
    ? out.replace(existing, () => metaData)
    : out.replace(/\n\s*<\/application>/, (end) => `\n\n${metaData.trimEnd()}${end}`);

  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/;
  const tag = activity.exec(out)?.[0];
  if (tag === undefined) throw new ProjectShapeError(file, 'the MainActivity element');
  const orientation = `android:screenOrientation="${ANDROID_ORIENTATION[s.orientation]}"`;
  const withOrientation = /android:screenOrientation="[^"]*"/.test(tag)
    ? tag.replace(/android:screenOrientation="[^"]*"/, orientation)
    : tag.replace(/(android:name="\.MainActivity")/, `$1\n            ${orientation}`);
  return out.replace(tag, () => withOrientation);
}

export function configureAppGradle(text: string, s: NativeSettings): string {
  const file = ANDROID_APP_GRADLE;
  let out = replaceOnce(
    text,
    file,
    'applicationId',
    /^\s*applicationId .*$/m,
    `        applicationId "${s.applicationId}"`,
  );
  out = replaceOnce(out, file, 'versionCode', /^\s*versionCode .*$/m, `        versionCode ${s.versionCode}`);
  out = replaceOnce(
    out,
    file,
    'versionName',
    /^\s*versionName .*$/m,
    `        versionName "${s.versionName}"`,
  );
  return out;
}

export function configureStrings(xml: string, s: NativeSettings): string {
  const file = ANDROID_STRINGS;
  const values: Record<string, string> = {
    app_name: s.appName,
    title_activity_main: s.appName,
    package_name: s.applicationId,
    custom_url_scheme: s.applicationId,
  };
  let out = xml;
  for (const [name, value] of Object.entries(values)) {
    const pattern = new RegExp(`<string name="${name}">[\\s\\S]*?</string>`);
    out = replaceOnce(
      out,
      file,
      `the string ${name}`,
      pattern,
      `<string name="${name}">${androidString(value)}</string>`,
    );
  }
  return out;
}

/** The on-device test checks that the app runs under the configured application id. */
export function configureInstrumentedTest(java: string, s: NativeSettings): string {
  return replaceOnce(
    java,
    ANDROID_INSTRUMENTED_TEST,
    'the package name assertion',
    /assertEquals\("(?:[^"\\]|\\.)*", appContext\.getPackageName\(\)\);/,
    `assertEquals("${s.applicationId}", appContext.getPackageName());`,
  );
}

const IOS_ORIENTATIONS: Record<Orientation, readonly string[]> = {
  portrait: ['UIInterfaceOrientationPortrait'],
  landscape: ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
  any: [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationLandscapeLeft',
    'UIInterfaceOrientationLandscapeRight',
  ],
};

export function configureInfoPlist(xml: string, s: NativeSettings): string {
  let parsed: PlistValue;
  try {
    parsed = plist.parse(xml);
  } catch {
    throw new ProjectShapeError(IOS_INFO_PLIST, 'a property list');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || parsed instanceof Date) {
    throw new ProjectShapeError(IOS_INFO_PLIST, 'the top-level dictionary');
  }
  const info = { ...(parsed as PlistObject) };
  info.CFBundleDisplayName = s.appName;
  // The versions live in the Xcode project's build settings, which these entries refer to.
  info.CFBundleShortVersionString = '$(MARKETING_VERSION)';
  info.CFBundleVersion = '$(CURRENT_PROJECT_VERSION)';
  info.LSApplicationQueriesSchemes = [...LINK_SCHEMES];
  info.GADApplicationIdentifier = s.admobAppIdIos;
  info.SKAdNetworkItems = SKADNETWORK_IDS.map((id) => ({ SKAdNetworkIdentifier: id }));
  info.NSUserTrackingUsageDescription = s.trackingUsageText;
  const orientations = [...IOS_ORIENTATIONS[s.orientation]];
  info.UISupportedInterfaceOrientations = orientations;
  if (s.orientation === 'any') {
    info['UISupportedInterfaceOrientations~ipad'] = [
      ...orientations,
      'UIInterfaceOrientationPortraitUpsideDown',
    ];
    delete info.UIRequiresFullScreen;
  } else {
    // An iPad app that turns with the device only in part must not take part in split view.
    info['UISupportedInterfaceOrientations~ipad'] = orientations;
    info.UIRequiresFullScreen = true;
  }
  const sorted: PlistObject = Object.fromEntries(
    Object.keys(info)
      .sort()
      .map((key) => [key, info[key] as PlistValue]),
  );
  return `${plist.build(sorted, { indent: '\t', offset: -1 })}\n`;
}

function pbxString(value: string): string {
  return /^[A-Za-z0-9_$/:.-]+$/.test(value)
    ? value
    : `"${value.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
}

export function configurePbxproj(text: string, s: NativeSettings): string {
  const file = IOS_PROJECT;
  const settings: Record<string, string> = {
    PRODUCT_BUNDLE_IDENTIFIER: pbxString(s.applicationId),
    MARKETING_VERSION: pbxString(s.versionName),
    CURRENT_PROJECT_VERSION: String(s.versionCode),
  };
  let out = text;
  for (const [key, value] of Object.entries(settings)) {
    const pattern = new RegExp(`(^\\s*${key} = ).*;$`, 'gm');
    if (!pattern.test(out)) throw new ProjectShapeError(file, key);
    out = out.replace(pattern, (_line, start: string) => `${start}${value};`);
  }
  return out;
}

// Launcher icon sizes in pixels: Android's densities, the adaptive foreground's 108 dp canvas, and
// the one 1024 px picture from which Xcode makes every iOS size.
const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const ICON_BACKGROUND = '#ffffff';

/** Every launcher icon file, by its path in the repository, made from one square source picture. */
export async function launcherIcons(source: Buffer): Promise<Map<string, Buffer>> {
  const icons = new Map<string, Buffer>();
  const png = (image: Sharp) => image.png({ compressionLevel: 9 }).toBuffer();
  const square = (size: number) =>
    sharp(source, { density: 1200 }).resize(size, size, { fit: 'contain', background: '#0000' });
  for (const [density, scale] of Object.entries(ANDROID_DENSITIES)) {
    const folder = `android/app/src/main/res/mipmap-${density}`;
    const size = 48 * scale;
    icons.set(`${folder}/ic_launcher.png`, await png(square(size)));
    const circle = Buffer.from(
      `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
    );
    icons.set(
      `${folder}/ic_launcher_round.png`,
      await png(sharp(await square(size).png().toBuffer()).composite([{ input: circle, blend: 'dest-in' }])),
    );
    // The launcher masks the adaptive icon's 108 dp canvas; its middle 72 dp always shows.
    const canvas = 108 * scale;
    const inner = 72 * scale;
    const margin = (canvas - inner) / 2;
    icons.set(
      `${folder}/ic_launcher_foreground.png`,
      await png(
        sharp(await square(inner).png().toBuffer()).extend({
          top: margin,
          bottom: margin,
          left: margin,
          right: margin,
          background: '#0000',
        }),
      ),
    );
  }
  // The App Store refuses an app icon with transparency.
  icons.set(IOS_APP_ICON, await png(square(1024).flatten({ background: ICON_BACKGROUND })));
  return icons;
}
