import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parse as parseJava } from 'java-parser';
import plist, { type PlistObject } from 'plist';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  BUILDER_ICON,
  configureNative,
  iconSource,
  loadNativeSettings,
  nativeFiles,
  PROJECT_ROOT,
} from './native-configure.ts';
import {
  ADMOB_META_DATA,
  ANDROID_APP_GRADLE,
  ANDROID_INSTRUMENTED_TEST,
  ANDROID_MANIFEST,
  ANDROID_STRINGS,
  IOS_INFO_PLIST,
  IOS_PROJECT,
  androidString,
  configureAppGradle,
  configureInfoPlist,
  configureInstrumentedTest,
  configureManifest,
  configurePbxproj,
  configureStrings,
  IOS_APP_ICON,
  launcherIcons,
  ProjectShapeError,
} from './native-projects.ts';
import { readNativeSettings, type NativeSettings } from './native-settings.ts';

const read = (path: string) => readFileSync(join(PROJECT_ROOT, path), 'utf8');
const app = JSON.parse(read('config/app.json')) as {
  applicationId: string;
  appTitle: string;
  appVersion: string;
  versionCode: number;
};
const settings = loadNativeSettings(PROJECT_ROOT);

const manifest = read('android/app/src/main/AndroidManifest.xml');
const appGradle = read('android/app/build.gradle');
const strings = read('android/app/src/main/res/values/strings.xml');
const infoPlist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const instrumentedTest = read(ANDROID_INSTRUMENTED_TEST);
const javaDir = 'android/app/src/main/java/com/corvida/wanderlust';
const mainActivity = read(`${javaDir}/MainActivity.java`);
const wallpaperPlugin = read(`${javaDir}/WallpaperPlugin.java`);

// What the link launcher asks "can open" about, on every platform.
const LAUNCHER_SCHEMES = ['http', 'https', 'mailto', 'tel', 'sms'];

function intents(xml: string): { action: string; scheme: string }[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? '';
  return [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, body = '']) => ({
    action: /<action android:name="([^"]+)"/.exec(body)?.[1] ?? '',
    scheme: /<data android:scheme="([^"]+)"/.exec(body)?.[1] ?? '',
  }));
}

/** The value Android reads from a string resource. */
function androidValue(xml: string, name: string): string | undefined {
  const raw = new RegExp(`<string name="${name}">([\\s\\S]*?)</string>`).exec(xml)?.[1];
  return raw
    ?.replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .replace(/\\n/g, '\n')
    .replace(/\\t/g, '\t')
    .replace(/\\(.)/g, '$1');
}

function buildSettingValues(text: string, key: string): string[] {
  return [...text.matchAll(new RegExp(`^\\s*${key} = (.*);$`, 'gm'))].map(([, value = '']) =>
    value.replace(/^"(.*)"$/, '$1'),
  );
}

describe('the committed phone projects carry the configuration', () => {
  it('the settings come from config/app.json and the demo build settings', () => {
    expect(settings).toMatchObject({
      applicationId: app.applicationId,
      appName: app.appTitle,
      versionName: app.appVersion,
      versionCode: app.versionCode,
    });
  });

  it('Android: id, versions and name', () => {
    expect(appGradle).toMatch(
      new RegExp(`^\\s*applicationId "${app.applicationId.replace(/\./g, '\\.')}"$`, 'm'),
    );
    expect(appGradle).toMatch(new RegExp(`^\\s*versionCode ${app.versionCode}$`, 'm'));
    expect(appGradle).toMatch(new RegExp(`^\\s*versionName "${app.appVersion.replace(/\./g, '\\.')}"$`, 'm'));
    expect(androidValue(strings, 'app_name')).toBe(app.appTitle);
    expect(androidValue(strings, 'title_activity_main')).toBe(app.appTitle);
    expect(instrumentedTest).toContain(`assertEquals("${app.applicationId}", appContext.getPackageName());`);
  });

  it('Android: the launcher queries every scheme it asks about, and SENDTO for mail', () => {
    const declared = intents(manifest);
    for (const scheme of LAUNCHER_SCHEMES) {
      expect(declared).toContainEqual({ action: 'android.intent.action.VIEW', scheme });
    }
    expect(declared).toContainEqual({ action: 'android.intent.action.SENDTO', scheme: 'mailto' });
  });

  it('Android: permissions, the AdMob application id and the orientation', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(([, p]) => p);
    expect(permissions).toEqual(
      expect.arrayContaining([
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.SET_WALLPAPER',
      ]),
    );
    const metaData = new RegExp(`<meta-data\\s+android:name="${ADMOB_META_DATA}"\\s+android:value="([^"]+)"`);
    const application = /<application[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
    expect(metaData.exec(application)?.[1]).toBe(settings.admobAppIdAndroid);
    expect(manifest).toMatch(/android:name="\.MainActivity"\s+android:screenOrientation="portrait"/);
  });

  it('Android: the minimum SDK level is one Capacitor supports and the wallpaper call needs', () => {
    const minimum = (text: string) => Number(/minSdkVersion\D*(\d+)/.exec(text)?.[1]);
    const app = minimum(read('android/variables.gradle'));
    const capacitor = minimum(read('node_modules/@capacitor/android/capacitor/build.gradle'));
    expect(app).toBeGreaterThanOrEqual(capacitor);
    expect(app).toBeGreaterThanOrEqual(24); // setStream with the home / lock flag
  });

  it('iOS: id, versions and name', () => {
    const info = plist.parse(infoPlist) as PlistObject;
    expect(info.CFBundleDisplayName).toBe(app.appTitle);
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    // Debug and Release both
    expect(buildSettingValues(pbxproj, 'PRODUCT_BUNDLE_IDENTIFIER')).toEqual([
      app.applicationId,
      app.applicationId,
    ]);
    expect(buildSettingValues(pbxproj, 'MARKETING_VERSION')).toEqual([app.appVersion, app.appVersion]);
    expect(buildSettingValues(pbxproj, 'CURRENT_PROJECT_VERSION')).toEqual([
      String(app.versionCode),
      String(app.versionCode),
    ]);
  });

  it('iOS: link schemes, ad SDK entries, tracking text and orientation', () => {
    const info = plist.parse(infoPlist) as PlistObject;
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(LAUNCHER_SCHEMES));
    expect(info.GADApplicationIdentifier).toBe(settings.admobAppIdIos);
    expect(info.SKAdNetworkItems).toContainEqual({ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' });
    expect(info.NSUserTrackingUsageDescription).toBe(settings.trackingUsageText);
    expect(info.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.UIRequiresFullScreen).toBe(true);
  });

  it('iOS: the web view plays media inline and without a gesture (Capacitor sets both)', () => {
    const controller = read('node_modules/@capacitor/ios/Capacitor/Capacitor/CAPBridgeViewController.swift');
    expect(controller).toContain('allowsInlineMediaPlayback = true');
    expect(controller).toContain('mediaTypesRequiringUserActionForPlayback = []');
  });

  it('running native:configure again would change no text file', async () => {
    const files = await nativeFiles(PROJECT_ROOT, settings);
    for (const [path, bytes] of files) {
      if (path.endsWith('.png')) continue;
      expect(read(path), path).toBe(bytes.toString('utf8'));
    }
  });

  it('the launcher icons are made from the icon source, in every size', async () => {
    // Compared by pixels: the resampler's last bits may differ between processors.
    const made = await launcherIcons(readFileSync(iconSource(PROJECT_ROOT)));
    expect(made.size).toBe(16);
    for (const [path, bytes] of made) {
      const [committed, fresh] = await Promise.all(
        [readFileSync(join(PROJECT_ROOT, path)), bytes].map((b) =>
          sharp(b).ensureAlpha().raw().toBuffer({ resolveWithObject: true }),
        ),
      );
      expect(committed!.info.width, path).toBe(fresh!.info.width);
      expect(committed!.info.height, path).toBe(fresh!.info.height);
      let difference = 0;
      for (let i = 0; i < fresh!.data.length; i++)
        difference += Math.abs(committed!.data[i]! - fresh!.data[i]!);
      expect(difference / fresh!.data.length, path).toBeLessThan(2);
    }
    const ios = await sharp(made.get(IOS_APP_ICON)!).metadata();
    expect([ios.width, ios.height, ios.hasAlpha]).toEqual([1024, 1024, false]);
  });
});

describe('the Wallpaper plugin matches its TypeScript side', () => {
  const typescript = read('src/platform/capacitor-wallpaper.ts');

  it('is registered with the bridge under the name the TypeScript side uses', () => {
    expect(typescript).toMatch(/registerPlugin<\w+>\('Wallpaper'\)/);
    expect(wallpaperPlugin).toMatch(
      /@CapacitorPlugin\(name = "Wallpaper"\)\s*public class WallpaperPlugin extends Plugin/,
    );
    // Before super.onCreate, or the bridge starts without it.
    const register = mainActivity.indexOf('registerPlugin(WallpaperPlugin.class);');
    expect(register).toBeGreaterThan(-1);
    expect(register).toBeLessThan(mainActivity.indexOf('super.onCreate('));
  });

  it('takes the options and answers the field the TypeScript side sends and reads', () => {
    expect(typescript).toMatch(
      /setWallpaper\(options: \{\s*assetPath: string;\s*crop: \{ left: number; top: number; right: number; bottom: number \};\s*home: boolean;\s*lock: boolean;/,
    );
    expect(wallpaperPlugin).toMatch(/@PluginMethod\s*public void setWallpaper\(PluginCall call\)/);
    for (const read of [
      'getString("assetPath")',
      'getObject("crop")',
      'getBoolean("home"',
      'getBoolean("lock"',
    ]) {
      expect(wallpaperPlugin).toContain(read);
    }
    for (const side of ['left', 'top', 'right', 'bottom'])
      expect(wallpaperPlugin).toContain(`getInteger("${side}")`);
    expect(typescript).toContain('const { id } = await Wallpaper.setWallpaper(');
    expect(wallpaperPlugin).toContain('answer.put("id", id);');
    expect(wallpaperPlugin).toMatch(/setStream\(picture, hint, true, which\)/);
  });

  it('rejects with a reason when the system answers 0, the id of no wallpaper', () => {
    const refused = /if \(id == 0\) \{[^}]*call\.reject\("[^"]+"\);\s*return;\s*\}/.exec(wallpaperPlugin);
    expect(refused).not.toBeNull();
    expect(refused!.index).toBeLessThan(wallpaperPlugin.indexOf('call.resolve(answer);'));
  });

  it('the activity leaves a missing web view to the bridge instead of crashing on it', () => {
    expect(mainActivity).toMatch(/Bridge bridge = getBridge\(\);\s*if \(bridge == null\) return;/);
    expect(mainActivity).not.toMatch(/getBridge\(\)\./);
  });

  it("the activity applies the custom pages' web view settings", () => {
    expect(mainActivity).toContain('setMediaPlaybackRequiresUserGesture(false);');
    expect(mainActivity).toContain('setUseWideViewPort(false);');
  });
});

describe('Java sources', () => {
  const javaFiles = (dir: string): string[] =>
    readdirSync(join(PROJECT_ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? javaFiles(`${dir}/${entry.name}`)
        : entry.name.endsWith('.java')
          ? [`${dir}/${entry.name}`]
          : [],
    );
  const sources = javaFiles('android/app/src');

  it('include the activity and the plugin', () => {
    expect(sources).toEqual(
      expect.arrayContaining([`${javaDir}/MainActivity.java`, `${javaDir}/WallpaperPlugin.java`]),
    );
  });

  it.each(sources)('%s parses as Java', (path) => {
    expect(() => parseJava(read(path))).not.toThrow();
  });

  it('a syntax error is caught', () => {
    expect(() => parseJava(wallpaperPlugin.replace('call.resolve(answer);', 'call.resolve(answer;'))).toThrow(
      /parsing errors/,
    );
  });
});

const demo: NativeSettings = {
  applicationId: 'com.example.shop',
  appName: 'Shop',
  versionName: '1.2.3',
  versionCode: 7,
  admobAppIdAndroid: 'ca-app-pub-1234567890123456~1234567890',
  admobAppIdIos: 'ca-app-pub-1234567890123456~0987654321',
  orientation: 'portrait',
  trackingUsageText: 'Ads that fit you.',
};
const env = {
  ADMOB_APP_ID_ANDROID: demo.admobAppIdAndroid,
  ADMOB_APP_ID_IOS: demo.admobAppIdIos,
  NATIVE_ORIENTATION: 'portrait',
  NATIVE_TRACKING_USAGE_TEXT: demo.trackingUsageText,
};
const appFields = {
  applicationId: 'com.example.shop',
  appTitle: 'Shop',
  appVersion: '1.2.3',
  versionCode: 7,
};

describe('readNativeSettings', () => {
  it('takes a complete configuration', () => {
    expect(readNativeSettings(appFields, env)).toEqual(demo);
  });

  it.each([
    ['no application id', { applicationId: undefined }, {}, 'applicationId (config/app.json) is missing'],
    ['an id of one segment', { applicationId: 'shop' }, {}, 'no reverse-domain id'],
    ['an id with a Java keyword', { applicationId: 'com.new.shop' }, {}, 'no reverse-domain id'],
    ['an id segment starting with a digit', { applicationId: 'com.1shop' }, {}, 'no reverse-domain id'],
    ['an id with an underscore', { applicationId: 'com.my_shop' }, {}, 'which iOS bundle ids refuse'],
    ['a blank title', { appTitle: '  ' }, {}, 'appTitle (config/app.json) is missing'],
    ['a version name with text', { appVersion: '1.0-beta' }, {}, 'not of the form'],
    ['version code 0', { versionCode: 0 }, {}, 'versionCode'],
    ['a fractional version code', { versionCode: 1.5 }, {}, 'versionCode'],
    ["a version code above Android's limit", { versionCode: 2_100_000_001 }, {}, 'versionCode'],
    [
      'no Android AdMob id',
      {},
      { ADMOB_APP_ID_ANDROID: '' },
      'ADMOB_APP_ID_ANDROID (build setting) is missing',
    ],
    [
      'an ad unit id given as the application id',
      {},
      { ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456/1234567890' },
      'ADMOB_APP_ID_IOS (build setting) "ca-app-pub',
    ],
    ['an unknown orientation', {}, { NATIVE_ORIENTATION: 'upside-down' }, 'not "upside-down"'],
    ['no tracking text', {}, { NATIVE_TRACKING_USAGE_TEXT: undefined }, 'NATIVE_TRACKING_USAGE_TEXT'],
  ])('refuses %s', (_case, appChange, envChange, message) => {
    expect(() => readNativeSettings({ ...appFields, ...appChange }, { ...env, ...envChange })).toThrow(
      message,
    );
  });

  it('lists every problem at once', () => {
    try {
      readNativeSettings({}, {});
      expect.unreachable();
    } catch (error) {
      expect((error as { problems: string[] }).problems).toHaveLength(8);
    }
  });
});

describe('the edits', () => {
  const fixtures = { manifest, appGradle, strings, instrumentedTest, infoPlist, pbxproj };
  const edits = [
    ['manifest', configureManifest],
    ['appGradle', configureAppGradle],
    ['strings', configureStrings],
    ['instrumentedTest', configureInstrumentedTest],
    ['infoPlist', configureInfoPlist],
    ['pbxproj', configurePbxproj],
  ] as const;
  const variants: NativeSettings[] = [
    demo,
    { ...demo, orientation: 'landscape', appName: `Tom's "Shop" & <Café>` },
    { ...demo, orientation: 'any', appName: '@home', versionName: '10' },
  ];

  it.each(edits)(
    "%s: a second run changes nothing, and another build's values come back out",
    (name, edit) => {
      for (const variant of variants) {
        const once = edit(fixtures[name], variant);
        expect(edit(once, variant)).toBe(once);
        expect(edit(edit(once, demo), variant)).toBe(once);
      }
    },
  );

  it.each(edits)('%s: a file without the expected shape stops the run', (_name, edit) => {
    expect(() => edit('<nothing/>', demo)).toThrow(ProjectShapeError);
  });

  it('writes the orientation for Android and iOS', () => {
    const orientation = (s: NativeSettings) => ({
      android: /android:screenOrientation="([^"]+)"/.exec(configureManifest(manifest, s))?.[1],
      ios: (plist.parse(configureInfoPlist(infoPlist, s)) as PlistObject).UISupportedInterfaceOrientations,
    });
    expect(orientation({ ...demo, orientation: 'landscape' })).toEqual({
      android: 'sensorLandscape',
      ios: ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'],
    });
    expect(orientation({ ...demo, orientation: 'any' }).android).toBe('unspecified');
  });

  it.each([
    [`Tom's "Shop"`, `Tom\\'s \\"Shop\\"`],
    ['A & B <1>', 'A &amp; B &lt;1&gt;'],
    ['@home', '\\@home'],
    ['?why', '\\?why'],
    ['back\\slash', 'back\\\\slash'],
  ])('Android string resource of %j', (value, written) => {
    expect(androidString(value)).toBe(written);
    expect(androidValue(`<string name="x">${written}</string>`, 'x')).toBe(value);
  });

  it('the app name reaches both platforms exactly, quotes and all', () => {
    const name = `Tom's "Shop" & <Café>`;
    const s = { ...demo, appName: name };
    expect(androidValue(configureStrings(strings, s), 'app_name')).toBe(name);
    expect((plist.parse(configureInfoPlist(infoPlist, s)) as PlistObject).CFBundleDisplayName).toBe(name);
  });
});

describe('configureNative on a copy of the projects', () => {
  const textFiles = [
    ANDROID_MANIFEST,
    ANDROID_APP_GRADLE,
    ANDROID_STRINGS,
    ANDROID_INSTRUMENTED_TEST,
    IOS_INFO_PLIST,
    IOS_PROJECT,
  ];

  it('writes what differs, then nothing; a builder icon replaces only the icons', async () => {
    const root = mkdtempSync(join(tmpdir(), 'native-configure-'));
    try {
      for (const path of [...textFiles, 'public/favicon.svg'])
        cpSync(join(PROJECT_ROOT, path), join(root, path));
      const first = await configureNative(root, demo);
      expect(first).toEqual(expect.arrayContaining(textFiles));
      expect(first.filter((path) => path.endsWith('.png'))).toHaveLength(16);
      expect(await configureNative(root, demo)).toEqual([]);

      mkdirSync(join(root, 'assets'));
      await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#d32f2f' } })
        .png()
        .toFile(join(root, BUILDER_ICON));
      expect(iconSource(root)).toBe(join(root, BUILDER_ICON));
      const second = await configureNative(root, demo);
      expect(second).toHaveLength(16);
      expect(second.every((path) => path.endsWith('.png'))).toBe(true);
      const { dominant } = await sharp(join(root, IOS_APP_ICON)).stats();
      expect(dominant.r).toBeGreaterThan(200);
      expect(dominant.g).toBeLessThan(80);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('a project that cap add has not made stops with what to run', async () => {
    const root = mkdtempSync(join(tmpdir(), 'native-configure-'));
    try {
      await expect(configureNative(root, demo)).rejects.toThrow('run `npx cap add android` / `ios` first');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('the iOS privacy manifest', () => {
  const manifestPath = 'ios/App/App/PrivacyInfo.xcprivacy';
  const privacy = plist.parse(read(manifestPath)) as PlistObject;
  const declared = new Map(
    (privacy.NSPrivacyAccessedAPITypes as PlistObject[]).map((entry) => [
      entry.NSPrivacyAccessedAPIType as string,
      entry.NSPrivacyAccessedAPITypeReasons as string[],
    ]),
  );

  it('is a resource of the App target', () => {
    const fileRef =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        pbxproj,
      )?.[1];
    expect(fileRef).toBeDefined();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
    ).exec(pbxproj)?.[1];
    expect(buildFile).toBeDefined();
    const target =
      /\/\* App \*\/ = \{\s*isa = PBXNativeTarget;[\s\S]*?buildPhases = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ??
      '';
    const resourcesPhase = /(\w{24}) \/\* Resources \*\//.exec(target)?.[1];
    const phase =
      new RegExp(
        `${resourcesPhase} /\\* Resources \\*/ = \\{\\s*isa = PBXResourcesBuildPhase;[\\s\\S]*?files = \\(([\\s\\S]*?)\\);`,
      ).exec(pbxproj)?.[1] ?? '';
    expect(phase).toContain(buildFile);
    const appGroup =
      /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([\s\S]*?)\);\s*path = App;/.exec(pbxproj)?.[1] ??
      '';
    expect(appGroup).toContain(fileRef);
  });

  it("gives a reason for every required-reason API that the plugins' native code uses", () => {
    // Apple's categories, by the symbols that put an app in them.
    const categories: Record<string, RegExp> = {
      NSPrivacyAccessedAPICategoryUserDefaults: /\b(?:NS)?UserDefaults\b/,
      NSPrivacyAccessedAPICategoryFileTimestamp:
        /\b(?:creationDate\w*|modificationDate\w*|NSFileCreationDate|NSFileModificationDate|contentModificationDateKey|getattrlist|fstat|lstat)\b/,
      NSPrivacyAccessedAPICategorySystemBootTime: /\b(?:systemUptime|mach_absolute_time)\b/,
      NSPrivacyAccessedAPICategoryDiskSpace:
        /\b(?:volumeAvailableCapacity\w*|NSFileSystemFreeSize|NSFileSystemSize|statfs|statvfs)\b/,
      NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
    };
    const nativeSources = (dir: string): string[] =>
      readdirSync(join(PROJECT_ROOT, dir), { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory()
          ? nativeSources(`${dir}/${entry.name}`)
          : /\.(swift|m|mm|h)$/.test(entry.name)
            ? [read(`${dir}/${entry.name}`)]
            : [],
      );
    const sources = [
      ...installedPluginIosDirs().flatMap(nativeSources),
      ...nativeSources('ios/App/App'),
    ].join('\n');
    const used = Object.entries(categories)
      .filter(([, symbols]) => symbols.test(sources))
      .map(([category]) => category);
    expect(used).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryUserDefaults',
        'NSPrivacyAccessedAPICategoryFileTimestamp',
      ]),
    );
    for (const category of used) expect(declared.get(category), category).toBeDefined();
    expect(declared.get('NSPrivacyAccessedAPICategoryUserDefaults')).toEqual(['CA92.1']);
  });

  it('declares what the ads and the error reports collect', () => {
    const collected = new Map(
      (privacy.NSPrivacyCollectedDataTypes as PlistObject[]).map((entry) => [
        entry.NSPrivacyCollectedDataType as string,
        entry,
      ]),
    );
    expect(collected.get('NSPrivacyCollectedDataTypeDeviceID')).toMatchObject({
      NSPrivacyCollectedDataTypeTracking: true,
      NSPrivacyCollectedDataTypePurposes: expect.arrayContaining([
        'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
      ]),
    });
    for (const type of ['AdvertisingData', 'ProductInteraction', 'CoarseLocation', 'PerformanceData'])
      expect(collected.has(`NSPrivacyCollectedDataType${type}`), type).toBe(true);
    expect(collected.get('NSPrivacyCollectedDataTypeCrashData')).toMatchObject({
      NSPrivacyCollectedDataTypeLinked: false,
      NSPrivacyCollectedDataTypeTracking: false,
    });
    // The app's own code reaches no tracking domain; the ads SDK declares its own.
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains).toEqual([]);
  });
});

/** The iOS source folders of the native plugins the app depends on. */
function installedPluginIosDirs(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies)
    .filter(
      (name) =>
        (JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: unknown }).capacitor !==
        undefined,
    )
    .map((name) => `node_modules/${name}/ios`)
    .filter((dir) => existsSync(join(PROJECT_ROOT, dir)));
}
