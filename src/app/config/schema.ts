// The shape of config/app.json. Every object is strict, so a misspelt or stale field is an error
// rather than a silently ignored value. The compile-time check at the bottom keeps this schema
// and the records of records.ts identical.
import { z } from 'zod';
import type { AppConfigJson } from './records.ts';
import type { RuleName } from './config-problems.ts';
import { isHtmlAssetPath, isImageAssetPath } from './asset-paths.ts';
import { isActivityRoute } from './route-ids.ts';

function formatted(rule: RuleName, test: (text: string) => boolean) {
  return z.string().refine(test, { params: { rule } });
}

const HEX_COLOUR = /^#(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
const VERSION = /^\d+\.\d+\.\d+$/;
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const HTTPS_HOST = new RegExp(`^https://${LABEL}(?:\\.${LABEL})*$`);
const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const FONT_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

const colour = formatted('colour', (t) => HEX_COLOUR.test(t));
const route = formatted('route-id', isActivityRoute);
const imageAsset = formatted('image-asset-path', isImageAssetPath);
const htmlAsset = formatted('html-asset-path', isHtmlAssetPath);
const version = formatted('version', (t) => VERSION.test(t));
const adUnitId = formatted('ad-unit-id', (t) => AD_UNIT_ID.test(t));
const count = z.int().min(1);
const size = z.number().min(0);
const flags2 = z.tuple([z.boolean(), z.boolean()]);
const flags3 = z.tuple([z.boolean(), z.boolean(), z.boolean()]);
const brightness = z.enum(['light', 'dark']);

const iconRef = z.strictObject({
  codePoint: z.int().refine((n) => n >= 0 && n <= 0x10ffff, { params: { rule: 'code-point' } }),
  fontFamily: z.enum(['MaterialIcons', 'FontAwesomeRegular', 'FontAwesomeSolid', 'FontAwesomeBrands']),
  fontPackage: z.string(),
  matchTextDirection: z.boolean(),
});

const textStyle = z.strictObject({
  fontFamily: z.string().optional(),
  fontSize: z.number().positive().optional(),
  fontWeight: z
    .custom<(typeof FONT_WEIGHTS)[number]>((v) => (FONT_WEIGHTS as readonly unknown[]).includes(v), {
      params: { rule: 'font-weight' },
    })
    .optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color: colour.optional(),
});

const palette = z.strictObject({
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
  brightness,
});

const theme = z.strictObject({
  kind: z.literal('theme'),
  palette,
  fontFamily: z.string(),
  appBar: z.strictObject({
    color: colour.optional(),
    brightness,
    iconColor: colour,
    iconSize: size,
    titleStyle: textStyle,
  }),
  card: z.strictObject({ radius: size, borderWidth: size, borderColor: colour }),
});

const action = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('aboutAction'), icon: iconRef, label: z.string() }),
  z.strictObject({ kind: z.literal('searchAction'), icon: iconRef, label: z.string() }),
]);

const activityBase = {
  route,
  icon: iconRef,
  title: z.string(),
  subtitle: z.string(),
  description: z.string(),
  keywords: z.array(z.string()),
  navigationKind: z.string(),
  flagA: z.boolean(),
  actions: z.array(action),
  theme: theme.optional(),
  backgroundImage: imageAsset.optional(),
  bannerEnabled: z.boolean(),
  flagB: z.boolean(),
  bannerKeys: z.array(z.string()),
  interstitialKeys: z.array(z.string()),
  permissions: z.array(z.string()),
  marker: z.strictObject({}).optional(),
};

const insets = z.strictObject({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() });

const contactButton = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('urlIconButton'), icon: iconRef, url: z.string(), iconColor: colour }),
  z.strictObject({ kind: z.literal('emailIconButton'), icon: iconRef, email: z.string(), iconColor: colour }),
]);

const dashboard = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityBase,
  dashboardFlag: z.boolean(),
  contactRow: z.strictObject({
    kind: z.literal('contactIconRow'),
    buttons: z.array(contactButton),
    axis: z.enum(['horizontal', 'vertical']),
    wrapAlignment: z.enum(['start', 'center', 'end']),
  }),
  headerHeight: size,
  extraFlags: flags3,
  layout: z.array(z.strictObject({ ownerRoute: route, viewKey: z.string() })),
  dashboardInteger: z.int(),
});

const galleryPhoto = z.strictObject({
  image: z.strictObject({ assetName: imageAsset, package: z.string().optional() }),
  title: z.string(),
  description: z.string(),
  fileName: z.string(),
});

const photoGallery = z.strictObject({
  kind: z.literal('photoGallery'),
  ...activityBase,
  photos: z.strictObject({ kind: z.literal('localGalleryContent'), photos: z.array(galleryPhoto) }),
  gridColumns: count,
  tileStyle: z.literal('GridTileStyle.imageOnly'),
  galleryFlag: z.boolean(),
});

const customPage = z.strictObject({
  kind: z.literal('customPage'),
  ...activityBase,
  htmlAsset,
  pageFlags: flags3,
});

const about = z.strictObject({
  kind: z.literal('about'),
  ...activityBase,
  developerName: z.string(),
  developerPageUrl: z.string(),
  furtherLinks: z.array(z.string()),
});

const tileFields = {
  crossSpan: count,
  mainSpan: count,
  margin: insets,
  outline: z.strictObject({ radius: size, borderColor: colour, borderWidth: size }),
  picture: imageAsset,
  title: z.string(),
  titleStyle: textStyle.optional(),
  secondLineStyle: textStyle.optional(),
};

const activityTile = z.strictObject({ kind: z.literal('activityTile'), ...tileFields, targetRoute: route });

const view = z.discriminatedUnion('kind', [
  activityTile,
  z.strictObject({
    kind: z.literal('galleryTile'),
    tile: activityTile,
    countText: z.string(),
    padding: insets,
  }),
  z.strictObject({ kind: z.literal('linkCard'), ...tileFields, url: z.string() }),
  z.strictObject({
    kind: z.literal('titleListGroup'),
    title: z.string(),
    titleStyle: textStyle.optional(),
    padding: insets,
    spanColumns: count,
  }),
]);

const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('drawerActivityItem'), route, flags: flags2 }),
  z.strictObject({ kind: z.literal('drawerDivider'), height: size, thickness: size, indent: size }),
]);

const appConfigJsonShape = z.strictObject({
  appTitle: z.string(),
  appVersion: version,
  versionCode: z.int(),
  applicationId: z.string(),
  builderVersion: version,
  activities: z.array(
    z.strictObject({
      views: z.record(z.string(), view),
      activity: z.discriminatedUnion('kind', [dashboard, photoGallery, customPage, about]),
    }),
  ),
  theme,
  drawer: z.strictObject({
    items: z.array(drawerItem),
    headerTitle: z.string(),
    headerSubtitle: z.string(),
    showHeader: z.boolean(),
  }),
  interstitialUnits: z.array(z.strictObject({ kind: z.literal('adMobInterstitial'), adUnitId })),
  bannerUnits: z.array(z.strictObject({ kind: z.literal('adMobBanner'), adUnitId })),
  extraAdUnits: z.array(z.unknown()),
  interstitialIntervalMs: z.int().min(0),
  previewBuild: z.boolean(),
  reservedTuple: z.tuple([z.int(), z.int(), z.boolean()]),
  launchNotice: z.strictObject({ title: z.string(), body: z.string(), closeLabel: z.string() }).optional(),
  startRoute: route,
  telemetry: z.strictObject({
    baseUrl: formatted('telemetry-base-url', (t) => HTTPS_HOST.test(t)),
    appKey: formatted('app-key', (t) => UUID.test(t)),
    enabled: z.boolean(),
  }),
  analyticsKeyAndroid: z.string(),
  analyticsKeyIos: z.string(),
  analyticsUserId: z.string().optional(),
  promptSettings: z.strictObject({
    enabled: z.boolean(),
    countA: z.int(),
    countB: z.int(),
    appId: z.string(),
    secondId: z.string(),
  }),
  errorReporting: z.strictObject({ userId: z.string() }),
});

export const appConfigJsonSchema: z.ZodType<AppConfigJson> = appConfigJsonShape;

// Compile-time: the schema's output and AppConfigJson have exactly the same fields and types.
type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;
type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
const schemaMatchesRecords: Same<
  DeepReadonly<z.output<typeof appConfigJsonShape>>,
  DeepReadonly<AppConfigJson>
> = true;
void schemaMatchesRecords;
