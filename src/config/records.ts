// The configuration records of one build, all derived from the schema of `config/app.json`
// (schema.ts), so that a field added there is a field here. `config/app.json` holds exactly these
// shapes (every record tagged by `kind`); the loader freezes it into them, hence readonly all the
// way down. Colours are hex text "#rrggbb" or "#rrggbbaa" (CSS order, alpha last).
import type { z } from 'zod';
import type * as schema from './schema.ts';

type DeepReadonly<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;
type Record_<S extends z.ZodType> = DeepReadonly<z.output<S>>;

export type HexColour = string;

export type IconFontFamily = Record_<typeof schema.iconFontFamily>;
export type IconRef = Record_<typeof schema.iconRef>;
export type TextStyleConfig = Record_<typeof schema.textStyle>;
export type ColorPalette = Record_<typeof schema.palette>;
export type AppBarStyle = Record_<typeof schema.appBarStyle>;
export type CardStyle = Record_<typeof schema.cardStyle>;
export type ThemeConfig = Record_<typeof schema.theme>;

export type ActivityAction = Record_<typeof schema.action>;
export type AboutAction = Extract<ActivityAction, { kind: 'aboutAction' }>;
export type SearchAction = Extract<ActivityAction, { kind: 'searchAction' }>;

export type Insets = Record_<typeof schema.insets>;
export type UrlIconButton = Record_<typeof schema.urlIconButton>;
export type EmailIconButton = Record_<typeof schema.emailIconButton>;
export type ContactIconRow = Record_<typeof schema.contactIconRow>;
export type DashboardSlot = Record_<typeof schema.dashboardSlot>;
export type DashboardConfig = Record_<typeof schema.dashboard>;

export type AssetImage = Record_<typeof schema.assetImage>;
export type GalleryPhoto = Record_<typeof schema.galleryPhoto>;
export type LocalGalleryContent = Record_<typeof schema.localGalleryContent>;
export type PhotoGalleryConfig = Record_<typeof schema.photoGallery>;
export type CustomPageConfig = Record_<typeof schema.customPage>;
export type AboutConfig = Record_<typeof schema.about>;

export type ActivityConfig = Record_<typeof schema.activity>;
export type ActivityKind = ActivityConfig['kind'];

export type CardOutline = Record_<typeof schema.cardOutline>;
export type ActivityTile = Record_<typeof schema.activityTile>;
export type GalleryTile = Record_<typeof schema.galleryTile>;
export type LinkCard = Record_<typeof schema.linkCard>;
export type TitleListGroup = Record_<typeof schema.titleListGroup>;
export type ViewRecord = Record_<typeof schema.view>;
export type ActivityEntry = Record_<typeof schema.activityEntry>;

export type DrawerActivityItem = Record_<typeof schema.drawerActivityItem>;
export type DrawerDivider = Record_<typeof schema.drawerDivider>;
export type DrawerConfig = Record_<typeof schema.drawer>;

export type InterstitialUnitConfig = Record_<typeof schema.interstitialUnit>;
export type BannerUnitConfig = Record_<typeof schema.bannerUnit>;
export type LaunchNoticeConfig = Record_<typeof schema.launchNotice>;
export type PromptSettings = Record_<typeof schema.promptSettings>;

/** What `config/app.json` holds: the secrets come from build settings instead. */
export type AppConfigJson = Record_<typeof schema.appConfigJsonSchema>;

/** Build settings that must not live in source or in app.json. */
export interface BuildSettings {
  readonly telemetrySigningKey: string;
  readonly sentryDsn: string;
}

export type TelemetryConfig = AppConfigJson['telemetry'] & {
  /** Build setting (env), never in app.json. */
  readonly signingKey: string;
};

export type ErrorReportingConfig = AppConfigJson['errorReporting'] & {
  /** Build setting (env), never in app.json; "" turns reporting off. */
  readonly dsn: string;
};

/** The configuration the app runs with: app.json with the build settings merged in. */
export type AppConfig = Omit<AppConfigJson, 'telemetry' | 'errorReporting'> & {
  readonly telemetry: TelemetryConfig;
  readonly errorReporting: ErrorReportingConfig;
};
