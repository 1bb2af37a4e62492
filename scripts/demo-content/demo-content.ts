// The built-in configuration of the demo build and the list of files that go with it. Pure: it
// decides every path, text and picture, and the generator only renders and writes them.
import type {
  AboutAction,
  ActivityEntry,
  ActivityTile,
  AppConfigJson,
  CardOutline,
  ContactIconRow,
  DashboardSlot,
  GalleryPhoto,
  IconFontFamily,
  IconRef,
  Insets,
  SearchAction,
  TextStyleConfig,
  ViewRecord,
} from '../../src/config/records.ts';
import { galleryKeywords } from '../../src/config/lookups.ts';
import { ABOUT_ICON_CODE_POINT, SEARCH_ICON_CODE_POINT } from '../../src/config/material-icons.ts';
import { CUSTOM_PAGE_THEME, DASHBOARD_THEME, GALLERY_THEME, APP_THEME } from './demo-theme.ts';
import {
  COVER_FILE,
  CONTACT_EMAIL,
  errorPage,
  indexPage,
  morePage,
  type PageLinks,
  type PageText,
} from './demo-pages.ts';
import { JOURNAL, PACKING, PHOTO_TIPS } from './page-texts.ts';
import { extensionOf, GALLERY_PHOTOS, ordinal } from './photo-list.ts';
import type { SceneName } from './scenes.ts';
import { between, hexId, seededRandom } from './seeded-random.ts';

export interface PictureJob {
  /** Relative to assets/. */
  readonly path: string;
  readonly scene: SceneName;
  readonly variant: number;
  readonly seed: string;
  readonly width: number;
  readonly height: number;
  readonly format: 'jpg' | 'png';
}

export interface TextFile {
  /** Relative to assets/. */
  readonly path: string;
  readonly text: string;
}

export interface DemoContent {
  readonly config: AppConfigJson;
  readonly pictures: readonly PictureJob[];
  readonly files: readonly TextFile[];
}

const APPLICATION_ID = 'com.corvida.wanderlust';

// Ids in the builder's form: kind, the second the builder created the thing, ten hex digits.
const componentId = (kind: string, seconds: number): string =>
  `${kind}_${seconds}_${hexId(`${kind}_${seconds}`)}`;
const routeId = (kind: string, seconds: number): string => `/${componentId(kind, seconds)}`;
const folderOf = (routeOrId: string): string => `downloaded_assets/${routeOrId.replace(/^\//, '')}`;
const linkName = (route: string): string => route.slice(1);

const ROUTES = {
  dashboard: routeId('dashboard', 1717425008),
  gallery: routeId('photogallery', 1717426113),
  journal: routeId('custompage', 1717427050),
  packing: routeId('custompage', 1717427702),
  tips: routeId('custompage', 1717428391),
  about: '/about',
} as const;

const COMPONENTS = {
  explore: componentId('titlelistgroup', 1717429104),
  stories: componentId('titlelistgroup', 1717429187),
  planner: componentId('linkcard', 1717429310),
} as const;

/** A route that looks like a custom page's but belongs to no activity. */
const RETIRED_ROUTE = routeId('custompage', 1717420210);

const seconds = (id: string): number => Number(/_(\d{10})_/.exec(id)?.[1]);

/** The builder names a stored file after the millisecond it stored it. */
function storedFile(owner: string, msAfterCreation: number, format: 'jpg' | 'png'): string {
  return `${folderOf(owner)}/file_${seconds(owner) * 1000 + msAfterCreation}.${format}`;
}

function icon(codePoint: number, fontFamily: IconFontFamily): IconRef {
  return { codePoint, fontFamily, fontPackage: '', matchTextDirection: false };
}

const ABOUT_ACTION: AboutAction = {
  kind: 'aboutAction',
  icon: icon(ABOUT_ICON_CODE_POINT, 'MaterialIcons'),
  label: 'About',
};
const SEARCH_ACTION: SearchAction = {
  kind: 'searchAction',
  icon: icon(SEARCH_ICON_CODE_POINT, 'MaterialIcons'),
  label: 'Search',
};

const ADS = {
  bannerEnabled: true,
  bannerKeys: ['adMobBanner'],
  interstitialKeys: ['adMobInterstitial'],
} as const;

const inset = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});

const TILE_OUTLINE: CardOutline = { radius: 12, borderColor: '#ffffff66', borderWidth: 1 };
const TILE_TITLE: TextStyleConfig = {
  fontFamily: 'Montserrat',
  fontSize: 16,
  fontWeight: 600,
  color: '#ffffff',
};
const TILE_SECOND_LINE: TextStyleConfig = {
  fontFamily: 'Roboto',
  fontSize: 12,
  fontWeight: 500,
  color: '#ffffffdd',
};
const HEADING: TextStyleConfig = {
  fontFamily: 'Montserrat',
  fontSize: 22,
  fontWeight: 700,
  color: '#ffffff',
};

function activityTile(targetRoute: string, title: string, picture: string): ActivityTile {
  return {
    kind: 'activityTile',
    crossSpan: 1,
    mainSpan: 2,
    margin: inset(6, 6, 6, 6),
    outline: TILE_OUTLINE,
    picture,
    title,
    titleStyle: TILE_TITLE,
    secondLineStyle: TILE_SECOND_LINE,
    targetRoute,
  };
}

interface Collector {
  readonly pictures: PictureJob[];
  readonly files: TextFile[];
}

function picture(collector: Collector, job: PictureJob): string {
  collector.pictures.push(job);
  return job.path;
}

function galleryEntry(collector: Collector): ActivityEntry {
  const uploads = seededRandom('gallery uploads');
  let storedAt = 94_000;
  const photos: GalleryPhoto[] = GALLERY_PHOTOS.map((source, i) => {
    storedAt += Math.round(between(uploads, 1_200, 9_000));
    const format = extensionOf(source.fileName);
    const assetName = picture(collector, {
      path: storedFile(ROUTES.gallery, storedAt, format),
      scene: source.scene,
      variant: source.variant,
      seed: `photo ${i + 1}`,
      width: source.width,
      height: source.height,
      format,
    });
    return { image: { assetName }, title: ordinal(i + 1), description: '', fileName: source.fileName };
  });
  const cover = picture(collector, {
    path: storedFile(ROUTES.gallery, storedAt + 41_518, 'jpg'),
    scene: 'coast',
    variant: 0,
    seed: 'gallery tile',
    width: 720,
    height: 1440,
    format: 'jpg',
  });
  const tile: ViewRecord = {
    kind: 'galleryTile',
    tile: activityTile(ROUTES.gallery, 'Photo Gallery', cover),
    countText: String(photos.length),
    padding: inset(8, 8, 8, 8),
  };
  return {
    views: { [ROUTES.dashboard]: tile },
    activity: {
      kind: 'photoGallery',
      route: ROUTES.gallery,
      icon: icon(0xf302, 'FontAwesomeRegular'),
      title: 'Photo Gallery',
      subtitle: '',
      description: '',
      keywords: galleryKeywords(photos),
      navigationKind: 'backButton',
      flagA: true,
      actions: [ABOUT_ACTION],
      theme: GALLERY_THEME,
      ...ADS,
      flagB: true,
      permissions: [],
      photos: { kind: 'localGalleryContent', photos },
      gridColumns: 2,
      tileStyle: 'GridTileStyle.imageOnly',
      galleryFlag: true,
    },
  };
}

interface PagePlan {
  readonly route: string;
  readonly text: PageText;
  readonly icon: IconRef;
  readonly tileScene: SceneName;
  readonly tileVariant: number;
  readonly tileStoredAfterMs: number;
}

const PAGES: readonly PagePlan[] = [
  {
    route: ROUTES.journal,
    text: JOURNAL,
    icon: icon(0xf518, 'FontAwesomeSolid'),
    tileScene: 'dunes',
    tileVariant: 1,
    tileStoredAfterMs: 63_207,
  },
  {
    route: ROUTES.packing,
    text: PACKING,
    icon: icon(0xf5c1, 'FontAwesomeSolid'),
    tileScene: 'beach',
    tileVariant: 0,
    tileStoredAfterMs: 48_915,
  },
  {
    route: ROUTES.tips,
    text: PHOTO_TIPS,
    icon: icon(0xf083, 'FontAwesomeSolid'),
    tileScene: 'aurora',
    tileVariant: 0,
    tileStoredAfterMs: 71_382,
  },
];

function customPageEntry(collector: Collector, page: PagePlan): ActivityEntry {
  const folder = folderOf(page.route);
  const links: PageLinks = {
    gallery: linkName(ROUTES.gallery),
    own: linkName(page.route),
    others: PAGES.filter((other) => other !== page).map((other) => ({
      name: linkName(other.route),
      title: other.text.title,
    })),
    unknown: linkName(RETIRED_ROUTE),
  };
  collector.files.push(
    { path: `${folder}/index.html`, text: indexPage(page.text, links) },
    { path: `${folder}/more.html`, text: morePage(page.text, links) },
  );
  picture(collector, {
    path: `${folder}/${COVER_FILE}`,
    scene: page.tileScene,
    variant: page.tileVariant + 1,
    seed: `${page.text.title} cover`,
    width: 1200,
    height: 600,
    format: 'jpg',
  });
  const tilePicture = picture(collector, {
    path: storedFile(page.route, page.tileStoredAfterMs, 'jpg'),
    scene: page.tileScene,
    variant: page.tileVariant,
    seed: `${page.text.title} tile`,
    width: 720,
    height: 1440,
    format: 'jpg',
  });
  return {
    views: { [ROUTES.dashboard]: activityTile(page.route, page.text.title, tilePicture) },
    activity: {
      kind: 'customPage',
      route: page.route,
      icon: page.icon,
      title: page.text.title,
      subtitle: 'null',
      description: 'null',
      // Only the gallery is found by search in this build; the others carry no keywords.
      keywords: [],
      navigationKind: 'backButton',
      flagA: true,
      actions: [ABOUT_ACTION],
      theme: CUSTOM_PAGE_THEME,
      ...ADS,
      flagB: true,
      permissions: [],
      htmlAsset: `${folder}/index.html`,
      pageFlags: [true, true, true],
    },
  };
}

const CONTACT_ROW: ContactIconRow = {
  kind: 'contactIconRow',
  buttons: [
    {
      kind: 'urlIconButton',
      icon: icon(0xf0ac, 'FontAwesomeSolid'),
      url: 'https://www.example.com/',
      iconColor: '#ffffff',
    },
    {
      kind: 'emailIconButton',
      icon: icon(0xf0e0, 'FontAwesomeRegular'),
      email: CONTACT_EMAIL,
      iconColor: '#ffffff',
    },
  ],
  axis: 'horizontal',
  wrapAlignment: 'start',
};

function dashboardEntry(collector: Collector): ActivityEntry {
  const slot = (ownerRoute: string, viewKey: string): DashboardSlot => ({ ownerRoute, viewKey });
  const linkCardPicture = picture(collector, {
    path: storedFile(COMPONENTS.planner, 12_664, 'jpg'),
    scene: 'mountains',
    variant: 1,
    seed: 'planner card',
    width: 1440,
    height: 720,
    format: 'jpg',
  });
  const background = picture(collector, {
    path: storedFile(ROUTES.dashboard, 8_751, 'jpg'),
    scene: 'mountains',
    variant: 2,
    seed: 'dashboard background',
    width: 1080,
    height: 1920,
    format: 'jpg',
  });
  return {
    views: {
      [COMPONENTS.explore]: {
        kind: 'titleListGroup',
        title: 'Explore',
        titleStyle: HEADING,
        padding: inset(16, 20, 16, 8),
        spanColumns: 2,
      },
      [COMPONENTS.stories]: {
        kind: 'titleListGroup',
        title: 'Stories & guides',
        titleStyle: HEADING,
        padding: inset(16, 24, 16, 8),
        spanColumns: 3,
      },
      [COMPONENTS.planner]: {
        kind: 'linkCard',
        crossSpan: 3,
        mainSpan: 1,
        margin: inset(6, 6, 6, 6),
        outline: TILE_OUTLINE,
        picture: linkCardPicture,
        title: 'Find your next destination',
        titleStyle: TILE_TITLE,
        secondLineStyle: TILE_SECOND_LINE,
        url: 'https://en.wikivoyage.org/wiki/Main_Page',
      },
    },
    activity: {
      kind: 'dashboard',
      route: ROUTES.dashboard,
      icon: icon(0xf015, 'FontAwesomeSolid'),
      title: 'Wanderlust',
      subtitle: '',
      description: '',
      keywords: [],
      navigationKind: 'none',
      flagA: true,
      actions: [SEARCH_ACTION, ABOUT_ACTION],
      theme: DASHBOARD_THEME,
      backgroundImage: background,
      ...ADS,
      flagB: true,
      permissions: [],
      marker: {},
      dashboardFlag: true,
      contactRow: CONTACT_ROW,
      headerHeight: 120,
      extraFlags: [false, false, false],
      layout: [
        slot(ROUTES.dashboard, COMPONENTS.explore),
        slot(ROUTES.gallery, ROUTES.dashboard),
        slot(ROUTES.journal, ROUTES.dashboard),
        slot(ROUTES.dashboard, COMPONENTS.stories),
        slot(ROUTES.dashboard, COMPONENTS.planner),
        slot(ROUTES.packing, ROUTES.dashboard),
        slot(ROUTES.tips, ROUTES.dashboard),
      ],
      dashboardInteger: 2,
    },
  };
}

const ABOUT_ENTRY: ActivityEntry = {
  views: {},
  activity: {
    kind: 'about',
    route: ROUTES.about,
    icon: icon(0xf05a, 'FontAwesomeSolid'),
    title: 'About',
    subtitle: 'null',
    description: 'null',
    keywords: [],
    navigationKind: 'null',
    flagA: true,
    actions: [ABOUT_ACTION],
    bannerEnabled: false,
    flagB: true,
    bannerKeys: [],
    interstitialKeys: [],
    permissions: [],
    developerName: 'Little Compass Studio',
    developerPageUrl: 'https://www.example.com/',
    furtherLinks: [],
  },
};

export function buildDemoContent(): DemoContent {
  const collector: Collector = { pictures: [], files: [] };
  const activities = [
    galleryEntry(collector),
    ...PAGES.map((page) => customPageEntry(collector, page)),
    dashboardEntry(collector),
    ABOUT_ENTRY,
  ];
  collector.files.push({ path: 'error_page.html', text: errorPage() });
  const drawerItem = (route: string) =>
    ({ kind: 'drawerActivityItem', route, flags: [true, false] }) as const;
  const config: AppConfigJson = {
    appTitle: 'Corvida "Wanderlust" Demo',
    appVersion: '2.0.0',
    versionCode: 1008,
    applicationId: APPLICATION_ID,
    builderVersion: '2.0.4',
    activities,
    theme: APP_THEME,
    drawer: {
      items: [
        drawerItem(ROUTES.dashboard),
        { kind: 'drawerDivider', height: 16, thickness: 0.75, indent: 15 },
        drawerItem(ROUTES.gallery),
        ...PAGES.map((page) => drawerItem(page.route)),
      ],
      headerTitle: 'Wanderlust',
      headerSubtitle: 'Photos and stories from the road',
      showHeader: true,
    },
    interstitialUnits: [{ kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
    bannerUnits: [{ kind: 'adMobBanner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
    extraAdUnits: [],
    interstitialIntervalMs: 120000,
    previewBuild: false,
    reservedTuple: [0, 0, false],
    startRoute: ROUTES.dashboard,
    telemetry: {
      baseUrl: 'https://telemetry.corvida.example',
      appKey: '3f6c2a9e-8b41-4d7a-9c05-e1b27d4f8a63',
      enabled: true,
    },
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    analyticsUserId: '48213',
    promptSettings: { enabled: false, countA: 0, countB: 0, appId: APPLICATION_ID, secondId: '' },
    errorReporting: { userId: '7314' },
  };
  return { config, pictures: collector.pictures, files: collector.files };
}

/** The configuration as the file holds it. */
export function configText(config: AppConfigJson): string {
  return `${JSON.stringify(config, null, 2)}\n`;
}
