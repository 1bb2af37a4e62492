// The configuration records of one build. `config/app.json` holds exactly these shapes (every
// record tagged by `kind`); the schema checks it and the loader freezes it into these types.
// Colours are hex text "#rrggbb" or "#rrggbbaa" (CSS order, alpha last).

export type HexColour = string;

/** Icon fonts the build ships. Material code points follow the table in `material-icons.ts`. */
export type IconFontFamily =
  'MaterialIcons' | 'FontAwesomeRegular' | 'FontAwesomeSolid' | 'FontAwesomeBrands';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

export interface TextStyleConfig {
  readonly fontFamily?: string | undefined;
  readonly fontSize?: number | undefined;
  readonly fontWeight?: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900 | undefined;
  readonly fontStyle?: 'normal' | 'italic' | undefined;
  readonly color?: HexColour | undefined;
}

export interface ColorPalette {
  readonly primary: HexColour;
  readonly primaryVariant: HexColour;
  readonly secondary: HexColour;
  readonly secondaryVariant: HexColour;
  readonly surface: HexColour;
  readonly background: HexColour;
  readonly error: HexColour;
  readonly onPrimary: HexColour;
  readonly onSecondary: HexColour;
  readonly onSurface: HexColour;
  readonly onBackground: HexColour;
  readonly onError: HexColour;
  readonly brightness: 'light' | 'dark';
}

export interface AppBarStyle {
  /** Absent: the palette's primary colour (light) or surface colour (dark). */
  readonly color?: HexColour | undefined;
  readonly brightness: 'light' | 'dark';
  readonly iconColor: HexColour;
  readonly iconSize: number;
  readonly titleStyle: TextStyleConfig;
}

export interface CardStyle {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: HexColour;
}

export interface ThemeConfig {
  readonly kind: 'theme';
  readonly palette: ColorPalette;
  /** The one family of the thirteen text roles (standard scale, overline 10). */
  readonly fontFamily: string;
  readonly appBar: AppBarStyle;
  readonly card: CardStyle;
}

export interface AboutAction {
  readonly kind: 'aboutAction';
  readonly icon: IconRef;
  readonly label: string;
}

export interface SearchAction {
  readonly kind: 'searchAction';
  readonly icon: IconRef;
  readonly label: string;
}

export type ActivityAction = AboutAction | SearchAction;

export type ActivityKind = 'dashboard' | 'photoGallery' | 'customPage' | 'about';

interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly subtitle: string;
  readonly description: string;
  readonly keywords: readonly string[];
  /** "drawer", "backButton" or "none"; any other text behaves like "backButton". */
  readonly navigationKind: string;
  readonly flagA: boolean;
  readonly actions: readonly ActivityAction[];
  readonly theme?: ThemeConfig | undefined;
  readonly backgroundImage?: string | undefined;
  readonly bannerEnabled: boolean;
  readonly flagB: boolean;
  readonly bannerKeys: readonly string[];
  readonly interstitialKeys: readonly string[];
  readonly permissions: readonly string[];
  readonly marker?: Readonly<Record<string, never>> | undefined;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface UrlIconButton {
  readonly kind: 'urlIconButton';
  readonly icon: IconRef;
  readonly url: string;
  readonly iconColor: HexColour;
}

export interface EmailIconButton {
  readonly kind: 'emailIconButton';
  readonly icon: IconRef;
  readonly email: string;
  readonly iconColor: HexColour;
}

export interface ContactIconRow {
  readonly kind: 'contactIconRow';
  readonly buttons: readonly (UrlIconButton | EmailIconButton)[];
  readonly axis: 'horizontal' | 'vertical';
  readonly wrapAlignment: 'start' | 'center' | 'end';
}

export interface DashboardSlot {
  readonly ownerRoute: string;
  readonly viewKey: string;
}

export interface DashboardConfig extends ActivityBase {
  readonly kind: 'dashboard';
  readonly dashboardFlag: boolean;
  readonly contactRow: ContactIconRow;
  readonly headerHeight: number;
  readonly extraFlags: readonly [boolean, boolean, boolean];
  readonly layout: readonly DashboardSlot[];
  readonly dashboardInteger: number;
}

export interface AssetImage {
  readonly assetName: string;
  readonly package?: string | undefined;
}

export interface GalleryPhoto {
  readonly image: AssetImage;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface LocalGalleryContent {
  readonly kind: 'localGalleryContent';
  readonly photos: readonly GalleryPhoto[];
}

export interface PhotoGalleryConfig extends ActivityBase {
  readonly kind: 'photoGallery';
  readonly photos: LocalGalleryContent;
  readonly gridColumns: number;
  readonly tileStyle: 'GridTileStyle.imageOnly';
  readonly galleryFlag: boolean;
}

export interface CustomPageConfig extends ActivityBase {
  readonly kind: 'customPage';
  readonly htmlAsset: string;
  readonly pageFlags: readonly [boolean, boolean, boolean];
}

export interface AboutConfig extends ActivityBase {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly furtherLinks: readonly string[];
}

export type ActivityConfig = DashboardConfig | PhotoGalleryConfig | CustomPageConfig | AboutConfig;

export interface CardOutline {
  readonly radius: number;
  readonly borderColor: HexColour;
  readonly borderWidth: number;
}

interface TileFields {
  readonly crossSpan: number;
  readonly mainSpan: number;
  readonly margin: Insets;
  readonly outline: CardOutline;
  readonly picture: string;
  readonly title: string;
  readonly titleStyle?: TextStyleConfig | undefined;
  readonly secondLineStyle?: TextStyleConfig | undefined;
}

export interface ActivityTile extends TileFields {
  readonly kind: 'activityTile';
  /** Route of the activity the tile opens. */
  readonly targetRoute: string;
}

export interface GalleryTile {
  readonly kind: 'galleryTile';
  readonly tile: ActivityTile;
  /** Number of the gallery's pictures, in decimal. */
  readonly countText: string;
  readonly padding: Insets;
}

export interface LinkCard extends TileFields {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface TitleListGroup {
  readonly kind: 'titleListGroup';
  readonly title: string;
  readonly titleStyle?: TextStyleConfig | undefined;
  readonly padding: Insets;
  readonly spanColumns: number;
}

export type ViewRecord = ActivityTile | GalleryTile | LinkCard | TitleListGroup;

export interface ActivityEntry {
  readonly views: Readonly<Record<string, ViewRecord>>;
  readonly activity: ActivityConfig;
}

export interface DrawerActivityItem {
  readonly kind: 'drawerActivityItem';
  /** Route of the activity the row opens. */
  readonly route: string;
  readonly flags: readonly [boolean, boolean];
}

export interface DrawerDivider {
  readonly kind: 'drawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerConfig {
  readonly items: readonly (DrawerActivityItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly showHeader: boolean;
}

export interface InterstitialUnitConfig {
  readonly kind: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface BannerUnitConfig {
  readonly kind: 'adMobBanner';
  readonly adUnitId: string;
}

export interface LaunchNoticeConfig {
  readonly title: string;
  readonly body: string;
  readonly closeLabel: string;
}

export interface TelemetryConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  /** Build setting (env), never in app.json. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface ErrorReportingConfig {
  readonly userId: string;
  /** Build setting (env), never in app.json; "" turns reporting off. */
  readonly dsn: string;
}

export interface PromptSettings {
  readonly enabled: boolean;
  readonly countA: number;
  readonly countB: number;
  readonly appId: string;
  readonly secondId: string;
}

export interface AppConfig {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialUnits: readonly InterstitialUnitConfig[];
  readonly bannerUnits: readonly BannerUnitConfig[];
  readonly extraAdUnits: readonly unknown[];
  readonly interstitialIntervalMs: number;
  readonly previewBuild: boolean;
  readonly reservedTuple: readonly [number, number, boolean];
  readonly launchNotice?: LaunchNoticeConfig | undefined;
  readonly startRoute: string;
  readonly telemetry: TelemetryConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly analyticsUserId?: string | undefined;
  readonly promptSettings: PromptSettings;
  readonly errorReporting: ErrorReportingConfig;
}

/** What `config/app.json` holds: the secrets come from build settings instead. */
export type AppConfigJson = Omit<AppConfig, 'telemetry' | 'errorReporting'> & {
  readonly telemetry: Omit<TelemetryConfig, 'signingKey'>;
  readonly errorReporting: Omit<ErrorReportingConfig, 'dsn'>;
};

/** Build settings that must not live in source or in app.json. */
export interface BuildSettings {
  readonly telemetrySigningKey: string;
  readonly sentryDsn: string;
}
