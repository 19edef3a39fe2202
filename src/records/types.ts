// The generated configuration record and every record inside it. All of them are
// immutable values; build them with the constructors of ./constructors, never by hand.
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './adUnits';

/** A 32-bit colour, 0xAARRGGBB. */
export type Argb = number;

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

export interface ColorPalette {
  readonly colors: PaletteColors;
  readonly brightness: Brightness;
}

export type FontStyle = 'normal' | 'italic';

/** A font face of the web-font catalogue, as the text renderer names it once loaded. */
export interface ResolvedFont {
  readonly family: string;
  /** The loaded face's name, for example "OpenSans_700Bold". */
  readonly face: string;
}

export interface TextStyleSpec {
  readonly family: string;
  readonly font: ResolvedFont;
  readonly color: Argb;
  readonly size: number;
  readonly weight: number;
  readonly style: FontStyle;
}

/** The 13 text styles of a text theme, by position 1..13 (index 0..12). */
export type TextTheme = readonly TextStyleSpec[];

export interface IconStyle {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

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

export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5' | 'FontAwesome5_Solid';

export interface IconSpec {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly matchTextDirection: boolean;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type BorderStyle = 'none' | 'solid';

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

export interface AppBarAction {
  readonly icon: IconSpec;
  readonly label: string;
  readonly run: (context: NavigationContext) => void;
}

export type NavigationStyle = 'drawer' | 'backButton' | 'none' | string;

export interface NativeAdSlots {
  readonly networks: readonly string[];
}

interface ScreenDescriptorFields {
  readonly route: string;
  readonly icon: IconSpec;
  readonly title: string;
  readonly subtitle: string;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  readonly showTitle: boolean;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | null;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAds: NativeAdSlots | null;
}

export interface CustomPageDescriptor extends ScreenDescriptorFields {
  readonly kind: 'CustomPageDescriptor';
  readonly htmlPath: string;
}

export interface DashboardItemRef {
  readonly screenRoute: string;
  readonly tileKey: string;
}

export interface DashboardDescriptor extends ScreenDescriptorFields {
  readonly kind: 'DashboardDescriptor';
  readonly items: readonly DashboardItemRef[];
}

export interface AboutDescriptor extends ScreenDescriptorFields {
  readonly kind: 'AboutDescriptor';
  readonly websiteUrl: string;
  readonly termsUrl: string;
  readonly contactEmail: string;
  /** Generator-fixed text under the app name and beside the developer page (empty). */
  readonly description: string;
  /** Generator-fixed list of further links (empty). */
  readonly links: readonly string[];
}

export type ScreenDescriptor = CustomPageDescriptor | DashboardDescriptor | AboutDescriptor;
export type ScreenKind = ScreenDescriptor['kind'];

export interface DashboardTile {
  readonly kind: 'DashboardTile';
  readonly title: string;
  readonly image: string;
  readonly margin: Insets;
  readonly shape: TileShape;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly target: CustomPageDescriptor;
}

export interface NativeAdCard {
  readonly kind: 'NativeAdCard';
  readonly dashboard: DashboardDescriptor;
  readonly placeholderImage: string;
  readonly margin: Insets;
  readonly shape: TileShape;
}

export type TileRecord = DashboardTile | NativeAdCard;

export interface CustomPageEntry {
  readonly kind: 'CustomPageEntry';
  /** Dashboard route -> the tile this page shows there. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
  readonly descriptor: CustomPageDescriptor;
}

export interface DashboardEntry {
  readonly kind: 'DashboardEntry';
  /** Native-ad-card id -> the card the dashboard places among its tiles. */
  readonly tiles: ReadonlyMap<string, NativeAdCard>;
  readonly descriptor: DashboardDescriptor;
}

export interface AboutEntry {
  readonly kind: 'AboutEntry';
  readonly tiles: ReadonlyMap<string, TileRecord>;
  readonly descriptor: AboutDescriptor;
}

export type ScreenEntry = CustomPageEntry | DashboardEntry | AboutEntry;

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

export interface DrawerDescriptor {
  readonly entries: readonly (DrawerItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly scrollPosition: ScrollPositionHolder;
}

export interface PingConfig {
  readonly baseUrl: string;
  readonly appId: string;
  readonly enabled: boolean;
}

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

export interface AppDescriptor {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly screens: readonly ScreenEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerDescriptor;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly nativeUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly initialRoute: string;
  readonly ping: PingConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly store: StorefrontConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
}
