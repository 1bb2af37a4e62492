// The shape of config/app.json, and through records.ts the one definition of the configuration's
// types. Every object is strict, so a misspelt or stale field is an error rather than a silently
// ignored value.
import { z } from 'zod';
import type { RuleName } from './config-problems.ts';
import { isHtmlAssetPath, isImageAssetPath } from './asset-paths.ts';
import { isActivityRoute } from './route-ids.ts';
import { NUMBER_BOUNDS } from './number-bounds.ts';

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

// Re-exported: every number's range lives in number-bounds.ts, which the app reads without zod.
export { NUMBER_BOUNDS };

type BoundedRule = keyof typeof NUMBER_BOUNDS;

function bounded(rule: BoundedRule) {
  const { min, max, integer } = NUMBER_BOUNDS[rule];
  return z.number().check((ctx) => {
    const value = ctx.value;
    if (integer && !Number.isInteger(value)) {
      ctx.issues.push({ code: 'invalid_type', expected: 'int', input: value, path: [] });
    } else if (!(value >= min && value <= max)) {
      ctx.issues.push({ code: 'custom', input: value, params: { rule }, message: 'out of range' });
    }
  });
}

// Outside links go to the platform's launcher as they stand, so any scheme a phone has a handler
// for (https:, market:, tel:...) but none that runs a script or opens local data.
const UNSAFE_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'file:',
  'blob:',
  'filesystem:',
  'about:',
  'content:',
]);
function isOutsideLink(text: string): boolean {
  if (/\s/.test(text)) return false;
  try {
    const url = new URL(text);
    if (url.protocol === 'https:' || url.protocol === 'http:') return url.hostname !== '';
    return !UNSAFE_SCHEMES.has(url.protocol) && url.href.length > url.protocol.length;
  } catch {
    return false;
  }
}
// The address follows "mailto:" unescaped, so nothing that would start a query or a second field.
const EMAIL = new RegExp(`^[^\\s@?#&,;:/]+@${LABEL}(?:\\.${LABEL})+$`);

// A share hands the picture over under this name, inside the app's cache folder: a name alone,
// never a path, and one every phone's file system takes.
function isPlainFileName(text: string): boolean {
  return (
    text.trim() !== '' &&
    text !== '.' &&
    text !== '..' &&
    !/[/\\:*?"<>|]/.test(text) &&
    ![...text].some((char) => char.charCodeAt(0) < 0x20 || char === '\u007f') &&
    new TextEncoder().encode(text).length <= 255
  );
}

const colour = formatted('colour', (t) => HEX_COLOUR.test(t));
const outsideLink = formatted('outside-link', isOutsideLink);
const emailAddress = formatted('email-address', (t) => EMAIL.test(t));
const route = formatted('route-id', isActivityRoute);
const imageAsset = formatted('image-asset-path', isImageAssetPath);
const htmlAsset = formatted('html-asset-path', isHtmlAssetPath);
const version = formatted('version', (t) => VERSION.test(t));
const adUnitId = formatted('ad-unit-id', (t) => AD_UNIT_ID.test(t));
const spacing = bounded('spacing');
const radius = bounded('corner-radius');
const borderWidth = bounded('border-width');
const flags2 = z.tuple([z.boolean(), z.boolean()]);
const flags3 = z.tuple([z.boolean(), z.boolean(), z.boolean()]);
const brightness = z.enum(['light', 'dark']);

/** Icon fonts the build ships. Material code points follow the table in `material-icons.ts`. */
export const iconFontFamily = z.enum([
  'MaterialIcons',
  'FontAwesomeRegular',
  'FontAwesomeSolid',
  'FontAwesomeBrands',
]);

export const iconRef = z.strictObject({
  codePoint: bounded('code-point'),
  fontFamily: iconFontFamily,
  fontPackage: z.string(),
  matchTextDirection: z.boolean(),
});

export const textStyle = z.strictObject({
  fontFamily: z.string().optional(),
  fontSize: bounded('font-size').optional(),
  fontWeight: z
    .custom<(typeof FONT_WEIGHTS)[number]>((v) => (FONT_WEIGHTS as readonly unknown[]).includes(v), {
      params: { rule: 'font-weight' },
    })
    .optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color: colour.optional(),
});

export const palette = z.strictObject({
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

export const appBarStyle = z.strictObject({
  /** Absent: the palette's primary colour (light) or surface colour (dark). */
  color: colour.optional(),
  brightness,
  iconColor: colour,
  iconSize: bounded('icon-size'),
  titleStyle: textStyle,
});

export const cardStyle = z.strictObject({ radius, borderWidth, borderColor: colour });

export const theme = z.strictObject({
  kind: z.literal('theme'),
  palette,
  /** The one family of the thirteen text roles (standard scale, overline 10). */
  fontFamily: z.string(),
  appBar: appBarStyle,
  card: cardStyle,
});

export const action = z.discriminatedUnion('kind', [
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
  /** "drawer", "backButton" or "none"; any other text behaves like "backButton". */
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

export const insets = z.strictObject({ left: spacing, top: spacing, right: spacing, bottom: spacing });

export const urlIconButton = z.strictObject({
  kind: z.literal('urlIconButton'),
  icon: iconRef,
  url: outsideLink,
  iconColor: colour,
});

export const emailIconButton = z.strictObject({
  kind: z.literal('emailIconButton'),
  icon: iconRef,
  email: emailAddress,
  iconColor: colour,
});

export const contactIconRow = z.strictObject({
  kind: z.literal('contactIconRow'),
  buttons: z.array(z.discriminatedUnion('kind', [urlIconButton, emailIconButton])),
  axis: z.enum(['horizontal', 'vertical']),
  wrapAlignment: z.enum(['start', 'center', 'end']),
});

export const dashboardSlot = z.strictObject({ ownerRoute: route, viewKey: z.string() });

export const dashboard = z.strictObject({
  kind: z.literal('dashboard'),
  ...activityBase,
  dashboardFlag: z.boolean(),
  contactRow: contactIconRow,
  headerHeight: bounded('header-height'),
  extraFlags: flags3,
  layout: z.array(dashboardSlot),
  dashboardInteger: bounded('reserved-integer'),
});

export const assetImage = z.strictObject({ assetName: imageAsset, package: z.string().optional() });

export const galleryPhoto = z.strictObject({
  image: assetImage,
  title: z.string(),
  description: z.string(),
  fileName: formatted('file-name', isPlainFileName),
});

export const localGalleryContent = z.strictObject({
  kind: z.literal('localGalleryContent'),
  photos: z.array(galleryPhoto),
});

export const photoGallery = z.strictObject({
  kind: z.literal('photoGallery'),
  ...activityBase,
  photos: localGalleryContent,
  gridColumns: bounded('grid-columns'),
  tileStyle: z.literal('GridTileStyle.imageOnly'),
  galleryFlag: z.boolean(),
});

export const customPage = z.strictObject({
  kind: z.literal('customPage'),
  ...activityBase,
  htmlAsset,
  pageFlags: flags3,
});

export const about = z.strictObject({
  kind: z.literal('about'),
  ...activityBase,
  developerName: z.string(),
  developerPageUrl: outsideLink,
  furtherLinks: z.array(outsideLink),
});

export const cardOutline = z.strictObject({ radius, borderColor: colour, borderWidth });

const tileFields = {
  crossSpan: bounded('tile-span'),
  mainSpan: bounded('tile-span'),
  margin: insets,
  outline: cardOutline,
  picture: imageAsset,
  title: z.string(),
  titleStyle: textStyle.optional(),
  secondLineStyle: textStyle.optional(),
};

export const activityTile = z.strictObject({
  kind: z.literal('activityTile'),
  ...tileFields,
  /** Route of the activity the tile opens. */
  targetRoute: route,
});

export const galleryTile = z.strictObject({
  kind: z.literal('galleryTile'),
  tile: activityTile,
  /** Number of the gallery's pictures, in decimal. */
  countText: z.string(),
  padding: insets,
});

export const linkCard = z.strictObject({ kind: z.literal('linkCard'), ...tileFields, url: outsideLink });

export const titleListGroup = z.strictObject({
  kind: z.literal('titleListGroup'),
  title: z.string(),
  titleStyle: textStyle.optional(),
  padding: insets,
  spanColumns: bounded('heading-span'),
});

export const view = z.discriminatedUnion('kind', [activityTile, galleryTile, linkCard, titleListGroup]);

export const activity = z.discriminatedUnion('kind', [dashboard, photoGallery, customPage, about]);

export const activityEntry = z.strictObject({ views: z.record(z.string(), view), activity });

export const drawerActivityItem = z.strictObject({
  kind: z.literal('drawerActivityItem'),
  /** Route of the activity the row opens. */
  route,
  flags: flags2,
});

export const drawerDivider = z.strictObject({
  kind: z.literal('drawerDivider'),
  height: bounded('divider-height'),
  thickness: borderWidth,
  indent: bounded('divider-indent'),
});

export const drawer = z.strictObject({
  items: z.array(z.discriminatedUnion('kind', [drawerActivityItem, drawerDivider])),
  headerTitle: z.string(),
  headerSubtitle: z.string(),
  showHeader: z.boolean(),
});

export const interstitialUnit = z.strictObject({ kind: z.literal('adMobInterstitial'), adUnitId });
export const bannerUnit = z.strictObject({ kind: z.literal('adMobBanner'), adUnitId });

export const launchNotice = z.strictObject({ title: z.string(), body: z.string(), closeLabel: z.string() });

/** The telemetry record as app.json holds it; the signing key is a build setting. */
export const telemetryJson = z.strictObject({
  baseUrl: formatted('telemetry-base-url', (t) => HTTPS_HOST.test(t)),
  appKey: formatted('app-key', (t) => UUID.test(t)),
  enabled: z.boolean(),
});

/** The error-reporting record as app.json holds it; the DSN is a build setting. */
export const errorReportingJson = z.strictObject({ userId: z.string() });

export const promptSettings = z.strictObject({
  enabled: z.boolean(),
  countA: bounded('reserved-integer'),
  countB: bounded('reserved-integer'),
  appId: z.string(),
  secondId: z.string(),
});

export const appConfigJsonSchema = z.strictObject({
  appTitle: z.string(),
  appVersion: version,
  versionCode: bounded('version-code'),
  applicationId: z.string(),
  builderVersion: version,
  activities: z.array(activityEntry).refine((list) => list.length > 0, { params: { rule: 'activity-list' } }),
  theme,
  drawer,
  interstitialUnits: z.array(interstitialUnit),
  bannerUnits: z.array(bannerUnit),
  extraAdUnits: z.array(z.unknown()),
  interstitialIntervalMs: bounded('interstitial-interval'),
  previewBuild: z.boolean(),
  reservedTuple: z.tuple([bounded('reserved-integer'), bounded('reserved-integer'), z.boolean()]),
  launchNotice: launchNotice.optional(),
  startRoute: route,
  telemetry: telemetryJson,
  analyticsKeyAndroid: z.string(),
  analyticsKeyIos: z.string(),
  analyticsUserId: z.string().optional(),
  promptSettings,
  errorReporting: errorReportingJson,
});
