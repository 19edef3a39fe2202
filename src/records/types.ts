// The generated configuration record and every record inside it. All of them are
// immutable values; build them with the constructors of ./constructors, never by hand.
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './adUnits';

/** A 32-bit colour, 0xAARRGGBB. */
export type Argb = number;

/** Whether a palette is meant for light text on dark ground or the other way round. */
export type Brightness = 'dark' | 'light';

/**
 * Twelve colours in this order: primary, primary variant, secondary, secondary
 * variant, surface, background, error, on-primary, on-secondary, on-surface,
 * on-background, on-error.
 */
export type PaletteColors = readonly [
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
  Argb,
];

/** A theme's twelve colours and its brightness; build it with {@link colorPalette}. */
export interface ColorPalette {
  readonly colors: PaletteColors;
  readonly brightness: Brightness;
}

/** Upright or italic face. */
export type FontStyle = 'normal' | 'italic';

/** A font face of the web-font catalogue, as the text renderer names it once loaded. */
export interface ResolvedFont {
  readonly family: string;
  /** The loaded face's name, for example "OpenSans_700Bold". */
  readonly face: string;
}

/** A configured text style; build it with {@link textStyle}, which resolves its face. */
export interface TextStyleSpec {
  /** A family of the catalogue: Roboto, Lato or Open Sans. */
  readonly family: string;
  /** The face the catalogue resolved for the family, weight and style. */
  readonly font: ResolvedFont;
  readonly color: Argb;
  /** In dp, above 0. */
  readonly size: number;
  /** 100 to 900; the nearest weight the family has is drawn. */
  readonly weight: number;
  readonly style: FontStyle;
}

/** The 13 text styles of a text theme, by position 1..13 (index 0..12). */
export type TextTheme = readonly TextStyleSpec[];

/** Colour, size and opacity of a theme's icons. */
export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

/** The card colours and outline of a theme. */
export interface CardStyle {
  readonly background: Argb;
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** Colour roles of a theme, all taken from its palette. */
export interface ThemeColors {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  /** Tenth colour when dark, eighth otherwise. */
  readonly foreground: Argb;
  /** What lies behind foreground: fifth colour when dark, first otherwise. */
  readonly behindForeground: Argb;
  /** The app bar's colour (the colour behind the foreground). */
  readonly appBar: Argb;
  /** The frame's background behind every screen. */
  readonly scaffoldBackground: Argb;
  /** Dividers: the tenth colour at 12 % opacity. */
  readonly divider: Argb;
}

/** A theme derived from a palette; build it with {@link buildAppTheme} or {@link buildScreenTheme}. */
export interface AppTheme {
  readonly kind: 'AppTheme';
  /** 'app' for the app-wide theme, 'screen' for a screen's own theme. */
  readonly scope: 'app' | 'screen';
  readonly palette: ColorPalette;
  readonly brightness: Brightness;
  readonly colors: ThemeColors;
  /** Recoloured with the eleventh palette colour: the theme's text styles 1..13. */
  readonly textTheme: TextTheme;
  /** Recoloured with the brightness-dependent foreground colour. */
  readonly primaryTextTheme: TextTheme;
  /** Recoloured with the ninth palette colour. */
  readonly accentTextTheme: TextTheme;
  /** Recoloured with the eleventh palette colour. */
  readonly iconTheme: IconStyle;
  /** Recoloured with the brightness-dependent foreground colour. */
  readonly primaryIconTheme: IconStyle;
  readonly card: CardStyle;
}

/** The icon fonts a configuration may name glyphs of. */
export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Solid';

/** An icon by its glyph's code point in an icon font; build it with {@link iconSpec}. */
export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** Mirrored in right-to-left text. */
  readonly matchTextDirection: boolean;
}

/** Margins in dp, each 0 or more; build them with {@link insets}. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Whether a card has an outline. */
export type BorderStyle = 'none' | 'solid';

/** The corners and outline of a dashboard card; build it with {@link tileShape}. */
export interface TileShape {
  readonly radiusX: number;
  readonly radiusY: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: BorderStyle;
}

/**
 * Whatever lets an action navigate: the screen's navigation handle. Kept opaque here
 * so the records do not depend on the UI toolkit.
 */
export type NavigationContext = unknown;

/** A button of a screen's app bar. */
export interface AppBarAction {
  readonly icon: IconSpec;
  readonly label: string;
  readonly run: (context: NavigationContext) => void;
}

/** What the app bar's leading button does: open the drawer, go back, or nothing. */
export type NavigationStyle = 'drawer' | 'backButton' | 'none' | string;

/** The ad networks whose native ad cards a dashboard shows among its tiles. */
export interface NativeAdSlots {
  readonly networks: readonly string[];
}

/** The fields every screen has. */
export interface ScreenDescriptorFields {
  /** `/about`, or `/dashboard_` or `/custompage_`, 10 digits, `_` and 10 lower-case hex digits. */
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly subtitle: string;
  /** Words the screen is found by in search. */
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly showTitle: boolean;
  readonly actions: readonly AppBarAction[];
  /** The screen's own theme, or null for the app's. */
  readonly theme: AppTheme | null;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAds: NativeAdSlots | null;
}

/** A screen that shows a packaged HTML page; build it with {@link customPageDescriptor}. */
export interface CustomPageDescriptor extends ScreenDescriptorFields {
  readonly kind: 'CustomPageDescriptor';
  /** The page's entry file, `downloaded_assets/<screen id>/index.html`. */
  readonly htmlPath: string;
}

/** One item of a dashboard: the tile that the screen `screenRoute` keeps under `tileKey`. */
export interface DashboardItemRef {
  readonly screenRoute: string;
  readonly tileKey: string;
}

/** The dashboard of picture tiles; build it with {@link dashboardDescriptor}. */
export interface DashboardDescriptor extends ScreenDescriptorFields {
  readonly kind: 'DashboardDescriptor';
  readonly items: readonly DashboardItemRef[];
}

/** The About screen; build it with {@link aboutDescriptor}. */
export interface AboutDescriptor extends ScreenDescriptorFields {
  readonly kind: 'AboutDescriptor';
  /** The developer's page, an http or https address. */
  readonly websiteUrl: string;
  /** The terms page, an http or https address. */
  readonly termsUrl: string;
  /** An e-mail address. */
  readonly contactEmail: string;
  /** Generator-fixed text under the app name and beside the developer page (empty). */
  readonly description: string;
  /** Generator-fixed list of further links (empty). */
  readonly links: readonly string[];
}

/** Any screen. */
export type ScreenDescriptor = CustomPageDescriptor | DashboardDescriptor | AboutDescriptor;
/** The kind tag of a screen. */
export type ScreenKind = ScreenDescriptor['kind'];

/** A picture tile that opens a page; build it with {@link dashboardTile}. */
export interface DashboardTile {
  readonly kind: 'DashboardTile';
  readonly title: string;
  /** A PNG file of the folder, `downloaded_assets/<screen id>/file_<13 digits>.png`. */
  readonly image: string;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  /** The page the tile opens. */
  readonly target: CustomPageDescriptor;
}

/** A native ad card among a dashboard's tiles; build it with {@link nativeAdCard}. */
export interface NativeAdCard {
  readonly kind: 'NativeAdCard';
  readonly dashboard: DashboardDescriptor;
  readonly placeholderImage: string;
  readonly margin: Insets;
  readonly shape: TileShape;
}

/** Anything a dashboard places in its grid. */
export type TileRecord = DashboardTile | NativeAdCard;

/** A page and the tiles that open it; build it with {@link customPageEntry}. */
export interface CustomPageEntry {
  readonly kind: 'CustomPageEntry';
  /** Dashboard route -> the tile this page shows there. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly descriptor: CustomPageDescriptor;
}

/** A dashboard and its native ad cards; build it with {@link dashboardEntry}. */
export interface DashboardEntry {
  readonly kind: 'DashboardEntry';
  /** Native-ad-card id -> the card the dashboard places among its tiles. */
  readonly tiles: ReadonlyMap<string, NativeAdCard>;
  readonly descriptor: DashboardDescriptor;
}

/** The About screen as an entry of the app; build it with {@link aboutEntry}. */
export interface AboutEntry {
  readonly kind: 'AboutEntry';
  readonly tiles: ReadonlyMap<string, TileRecord>;
  readonly descriptor: AboutDescriptor;
}

/** One screen of the app with what it owns. */
export type ScreenEntry = CustomPageEntry | DashboardEntry | AboutEntry;

/** A drawer row that opens a screen; build it with {@link drawerItem}. */
export interface DrawerItem {
  readonly kind: 'DrawerItem';
  readonly screen: ScreenDescriptor;
}

/** A divider row: its extent (the row's height), the line's thickness and its indent. */
export interface DrawerDivider {
  readonly kind: 'DrawerDivider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

/** Where the drawer's list was last scrolled to; run-time state carried with the drawer. */
export interface ScrollPositionHolder {
  offset: number;
}

/** The drawer: its header and rows; build it with {@link drawerDescriptor}. */
export interface DrawerDescriptor {
  readonly entries: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollPosition: ScrollPositionHolder;
}

/** Where the app reports that it runs, and whether it does. */
export interface PingConfig {
  /** The builder service's https origin: scheme and host, no path. */
  readonly baseUrl: string;
  /** The app's identifier at the builder, a lower-case UUID. */
  readonly appId: string;
  readonly enabled: boolean;
}

/** The error reporter's project address (DSN) and the user its reports name. */
export interface ErrorReportingConfig {
  readonly reportUserId: string;
  readonly dsn: string;
}

/** Handed to the storefront client as it stands; nothing in the runtime reads it. */
export interface StorefrontConfig {
  readonly enabled: boolean;
  readonly apiVersionMajor: number;
  readonly apiVersionMinor: number;
  readonly storeName: string;
  readonly accessToken: string;
}

/**
 * The whole configuration of a generated app, as `buildAppDescriptor()` returns it; build
 * it with {@link appDescriptor}.
 */
export interface AppDescriptor {
  /** The app's title, and its name on the About screen. */
  readonly appName: string;
  /** The version name, e.g. `1.0.0` (About screen, error reports). */
  readonly versionName: string;
  /** The version code, a whole number that grows with each release. */
  readonly versionCode: number;
  /** The Android and iOS package identifier, e.g. `com.example.harbour`. */
  readonly packageName: string;
  /** The version of the builder the app was generated for, e.g. `2.28.8`. */
  readonly builderVersion: string;
  /** Every screen of the app, one entry each: the pages, the dashboard, About. */
  readonly screens: readonly ScreenEntry[];
  /** The app-wide theme. */
  readonly theme: AppTheme;
  readonly drawer: DrawerDescriptor;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly nativeUnits: readonly NativeAdUnit[];
  /** The least time between two interstitials, in ms. */
  readonly interstitialIntervalMs: number;
  /** The route opened first: the dashboard's. */
  readonly initialRoute: string;
  readonly ping: PingConfig;
  /** The analytics key on Android; empty for none. */
  readonly analyticsKeyAndroid: string;
  /** The analytics key on iOS; empty for none. */
  readonly analyticsKeyIos: string;
  readonly store: StorefrontConfig;
  readonly errorReporting: ErrorReportingConfig;
  /** The app's project number at the builder, 7 digits. */
  readonly projectId: string;
}
