// A small, valid configuration for tests: a gallery of three photos, one custom page, the
// dashboard (start route) with a title list group, the gallery tile, the custom page tile and a
// link card, and About. Every call hands out a fresh copy, so tests may edit it freely.
import type { AppConfig, AppConfigJson, BuildSettings, IconRef } from '../config/records.ts';
import { loadAppConfig } from '../config/load-config.ts';

export type DeepMutable<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { -readonly [K in keyof T]: DeepMutable<T[K]> }
    : T;

export type MutableConfigJson = DeepMutable<AppConfigJson>;

export const TEST_ROUTES = {
  dashboard: '/dashboard_1700000000_0a1b2c3d4e',
  gallery: '/photogallery_1700000100_a0b1c2d3e4',
  customPage: '/custompage_1700000200_b2c3d4e5f6',
  about: '/about',
} as const;

export const TEST_COMPONENT_IDS = {
  titleListGroup: 'titlelistgroup_1700000300_c3d4e5f6a7',
  linkCard: 'linkcard_1700000400_d4e5f6a7b8',
} as const;

export const TEST_BUILD_SETTINGS: BuildSettings = { telemetrySigningKey: '5f2c9a1e', sentryDsn: '' };

const GALLERY_FOLDER = 'downloaded_assets/photogallery_1700000100_a0b1c2d3e4';
const PAGE_FOLDER = 'downloaded_assets/custompage_1700000200_b2c3d4e5f6';

const icon = (codePoint: number, fontFamily: IconRef['fontFamily'] = 'FontAwesomeSolid'): IconRef => ({
  codePoint,
  fontFamily,
  fontPackage: fontFamily === 'MaterialIcons' ? '' : 'font_awesome_flutter',
  matchTextDirection: false,
});

const insets = (all: number) => ({ left: all, top: all, right: all, bottom: all });

const palette = {
  primary: '#1565c0',
  primaryVariant: '#003c8f',
  secondary: '#ff8f00',
  secondaryVariant: '#c56000',
  surface: '#ffffff',
  background: '#fafafa',
  error: '#b00020',
  onPrimary: '#ffffff',
  onSecondary: '#000000',
  onSurface: '#212121',
  onBackground: '#212121',
  onError: '#ffffff',
  brightness: 'light',
} as const;

const theme = (appBarColor?: string, cardRadius = 4) => ({
  kind: 'theme' as const,
  palette,
  fontFamily: 'Roboto',
  appBar: {
    ...(appBarColor === undefined ? {} : { color: appBarColor }),
    brightness: 'dark' as const,
    iconColor: '#ffffff',
    iconSize: 24,
    titleStyle: { fontFamily: 'Montserrat', fontSize: 20, fontWeight: 700 as const, color: '#ffffff' },
  },
  card: { radius: cardRadius, borderWidth: 1, borderColor: '#e0e0e0' },
});

const aboutAction = { kind: 'aboutAction' as const, icon: icon(0xe33d, 'MaterialIcons'), label: 'About' };

const common = {
  subtitle: '',
  description: 'null',
  flagA: true,
  actions: [aboutAction],
  bannerEnabled: true,
  flagB: true,
  bannerKeys: ['adMobBanner'],
  interstitialKeys: ['adMobInterstitial'],
  permissions: [],
};

const tileFields = (picture: string, title: string) => ({
  crossSpan: 1,
  mainSpan: 2,
  margin: insets(4),
  outline: { radius: 8, borderColor: '#e0e0e0', borderWidth: 1 },
  picture,
  title,
  titleStyle: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 500 as const, color: '#ffffff' },
});

const photos = [
  {
    image: { assetName: `${GALLERY_FOLDER}/file_1700000100001.jpg` },
    title: 'First',
    description: '',
    fileName: 'sunrise.jpg',
  },
  {
    image: { assetName: `${GALLERY_FOLDER}/file_1700000100002.png` },
    title: 'Second',
    description: '',
    fileName: 'harbour.png',
  },
  {
    image: { assetName: `${GALLERY_FOLDER}/file_1700000100003.jpg` },
    title: 'Third',
    description: '',
    fileName: 'forest.jpg',
  },
];

const FIXTURE: AppConfigJson = {
  appTitle: 'Corvida Test',
  appVersion: '2.0.0',
  versionCode: 1008,
  applicationId: 'com.example.corvidatest',
  builderVersion: '2.0.4',
  activities: [
    {
      views: {
        [TEST_ROUTES.dashboard]: {
          kind: 'galleryTile',
          tile: {
            kind: 'activityTile',
            ...tileFields(`${GALLERY_FOLDER}/file_1700000100009.jpg`, 'Gallery'),
            targetRoute: TEST_ROUTES.gallery,
          },
          countText: '3',
          padding: insets(8),
        },
      },
      activity: {
        kind: 'photoGallery',
        route: TEST_ROUTES.gallery,
        icon: icon(0xf03e),
        title: 'Gallery',
        ...common,
        keywords: ['photo', 'gallery', 'First', 'sunrise', 'Second', 'harbour', 'Third', 'forest'],
        navigationKind: 'backButton',
        theme: theme('#1565c0', 8),
        photos: { kind: 'localGalleryContent', photos },
        gridColumns: 2,
        tileStyle: 'GridTileStyle.imageOnly',
        galleryFlag: true,
      },
    },
    {
      views: {
        [TEST_ROUTES.dashboard]: {
          kind: 'activityTile',
          ...tileFields(`${PAGE_FOLDER}/file_1700000200001.jpg`, 'Our story'),
          targetRoute: TEST_ROUTES.customPage,
        },
      },
      activity: {
        kind: 'customPage',
        route: TEST_ROUTES.customPage,
        icon: icon(0xf15c),
        title: 'Our story',
        ...common,
        keywords: ['story', 'history'],
        navigationKind: 'backButton',
        theme: theme('#1565c0', 8),
        htmlAsset: `${PAGE_FOLDER}/index.html`,
        pageFlags: [true, true, true],
      },
    },
    {
      views: {
        [TEST_COMPONENT_IDS.titleListGroup]: {
          kind: 'titleListGroup',
          title: 'Explore',
          titleStyle: { fontFamily: 'Montserrat', fontSize: 20, fontWeight: 700, color: '#212121' },
          padding: { left: 16, top: 16, right: 16, bottom: 8 },
          spanColumns: 3,
        },
        [TEST_COMPONENT_IDS.linkCard]: {
          kind: 'linkCard',
          ...tileFields(
            'downloaded_assets/linkcard_1700000400_d4e5f6a7b8/file_1700000400001.jpg',
            'Visit our site',
          ),
          crossSpan: 3,
          mainSpan: 1,
          url: 'https://www.example.com/',
        },
      },
      activity: {
        kind: 'dashboard',
        route: TEST_ROUTES.dashboard,
        icon: icon(0xf015),
        title: 'Home',
        ...common,
        keywords: ['home'],
        navigationKind: 'none',
        theme: theme('#00000000'),
        backgroundImage: 'downloaded_assets/dashboard_1700000000_0a1b2c3d4e/file_1700000000001.jpg',
        marker: {},
        dashboardFlag: true,
        contactRow: {
          kind: 'contactIconRow',
          buttons: [
            {
              kind: 'urlIconButton',
              icon: icon(0xf0ac),
              url: 'https://www.example.com/',
              iconColor: '#ffffff',
            },
            { kind: 'emailIconButton', icon: icon(0xf0e0), email: 'hello@example.com', iconColor: '#ffffff' },
          ],
          axis: 'horizontal',
          wrapAlignment: 'start',
        },
        headerHeight: 120,
        extraFlags: [false, false, false],
        layout: [
          { ownerRoute: TEST_ROUTES.dashboard, viewKey: TEST_COMPONENT_IDS.titleListGroup },
          { ownerRoute: TEST_ROUTES.gallery, viewKey: TEST_ROUTES.dashboard },
          { ownerRoute: TEST_ROUTES.customPage, viewKey: TEST_ROUTES.dashboard },
          { ownerRoute: TEST_ROUTES.dashboard, viewKey: TEST_COMPONENT_IDS.linkCard },
        ],
        dashboardInteger: 2,
      },
    },
    {
      views: {},
      activity: {
        kind: 'about',
        route: TEST_ROUTES.about,
        icon: icon(0xe33d, 'MaterialIcons'),
        title: 'About',
        ...common,
        keywords: ['about'],
        navigationKind: 'null',
        bannerEnabled: false,
        bannerKeys: [],
        interstitialKeys: [],
        developerName: 'Example Developer',
        developerPageUrl: 'https://developer.example.com/',
        furtherLinks: [],
      },
    },
  ],
  theme: theme(),
  drawer: {
    items: [
      { kind: 'drawerActivityItem', route: TEST_ROUTES.dashboard, flags: [true, false] },
      { kind: 'drawerDivider', height: 1, thickness: 1, indent: 0 },
      { kind: 'drawerActivityItem', route: TEST_ROUTES.gallery, flags: [true, false] },
      { kind: 'drawerActivityItem', route: TEST_ROUTES.customPage, flags: [true, false] },
    ],
    headerTitle: 'Corvida Test',
    headerSubtitle: 'A test build',
    showHeader: true,
  },
  interstitialUnits: [{ kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
  bannerUnits: [{ kind: 'adMobBanner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
  extraAdUnits: [],
  interstitialIntervalMs: 120000,
  previewBuild: false,
  reservedTuple: [0, 0, false],
  startRoute: TEST_ROUTES.dashboard,
  telemetry: {
    baseUrl: 'https://telemetry.example.com',
    appKey: '0b6f3c9e-4a1d-4e2b-9c7a-5d8e1f2a3b4c',
    enabled: true,
  },
  analyticsKeyAndroid: '',
  analyticsKeyIos: '',
  analyticsUserId: '4821',
  promptSettings: { enabled: false, countA: 0, countB: 0, appId: 'com.example.corvidatest', secondId: '' },
  errorReporting: { userId: '4821' },
};

/** A fresh, editable copy of the fixture's JSON; no two places share an object. */
export function testConfigJson(): MutableConfigJson {
  // Through text, not structuredClone: that keeps the shared palette shared, and an edit of one
  // theme would change them all.
  return JSON.parse(JSON.stringify(FIXTURE)) as MutableConfigJson;
}

/** The fixture, optionally edited, loaded as the app loads its configuration. */
export function testConfig(
  edit?: (json: MutableConfigJson) => void,
  settings: BuildSettings = TEST_BUILD_SETTINGS,
): AppConfig {
  const json = testConfigJson();
  edit?.(json);
  return loadAppConfig(json, settings);
}
