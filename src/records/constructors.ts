// Constructors of the configuration records, as the generated configuration module
// calls them. Each returns a frozen value; shared records are passed by reference.
import { resolveFontFamily } from './fonts';
import type {
  AboutDescriptor,
  AboutEntry,
  AppDescriptor,
  Argb,
  BorderStyle,
  Brightness,
  ColorPalette,
  CustomPageDescriptor,
  CustomPageEntry,
  DashboardDescriptor,
  DashboardEntry,
  DashboardItemRef,
  DashboardTile,
  DrawerDescriptor,
  DrawerDivider,
  DrawerItem,
  FontStyle,
  IconFontFamily,
  IconSpec,
  Insets,
  NativeAdCard,
  NativeAdSlots,
  PaletteColors,
  ScreenDescriptor,
  ScreenDescriptorFields,
  TextStyleSpec,
  TileShape,
} from './types';

/** What every screen constructor takes: the common fields, the optional ones left out. */
export type ScreenInput = Omit<
  ScreenDescriptorFields,
  | 'subtitle'
  | 'searchKeywords'
  | 'actions'
  | 'theme'
  | 'bannerEnabled'
  | 'bannerNetworks'
  | 'interstitialNetworks'
  | 'nativeAds'
> &
  Partial<
    Pick<
      ScreenDescriptorFields,
      | 'subtitle'
      | 'searchKeywords'
      | 'actions'
      | 'theme'
      | 'bannerEnabled'
      | 'bannerNetworks'
      | 'interstitialNetworks'
      | 'nativeAds'
    >
  >;

/** What {@link aboutDescriptor} takes: a screen's fields and the About screen's own. */
export type AboutInput = ScreenInput &
  Pick<AboutDescriptor, 'websiteUrl' | 'termsUrl' | 'contactEmail'> &
  Partial<Pick<AboutDescriptor, 'description' | 'links'>>;

function common(input: ScreenInput): ScreenDescriptorFields {
  return {
    route: input.route,
    icon: input.icon,
    title: input.title,
    subtitle: input.subtitle ?? '',
    searchKeywords: Object.freeze([...(input.searchKeywords ?? [])]),
    navigationStyle: input.navigationStyle,
    showTitle: input.showTitle,
    actions: Object.freeze([...(input.actions ?? [])]),
    theme: input.theme ?? null,
    bannerEnabled: input.bannerEnabled ?? false,
    bannerNetworks: Object.freeze([...(input.bannerNetworks ?? [])]),
    interstitialNetworks: Object.freeze([...(input.interstitialNetworks ?? [])]),
    nativeAds: input.nativeAds ?? null,
  };
}

/** A palette of twelve 0xAARRGGBB colours (see {@link PaletteColors} for their order). */
export function colorPalette(colors: PaletteColors, brightness: Brightness): ColorPalette {
  return Object.freeze({
    colors: Object.freeze([...colors]) as unknown as PaletteColors,
    brightness,
  });
}

/**
 * A text style. Throws when the family is not in the catalogue (Roboto, Lato, Open Sans);
 * the weight is drawn with the family's nearest face.
 */
export function textStyle(input: {
  family: string;
  color: Argb;
  size: number;
  weight: number;
  style?: FontStyle;
}): TextStyleSpec {
  const style = input.style ?? 'normal';
  return Object.freeze({
    family: input.family,
    font: resolveFontFamily(input.family, input.weight, style),
    color: input.color,
    size: input.size,
    weight: input.weight,
    style,
  });
}

/** An icon: a code point of Material Icons or Font Awesome 5 (regular or solid). */
export function iconSpec(
  codePoint: number,
  fontFamily: IconFontFamily,
  matchTextDirection = false,
): IconSpec {
  return Object.freeze({ codePoint, fontFamily, matchTextDirection });
}

/** Margins in dp, in the order left, top, right, bottom. */
export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return Object.freeze({ left, top, right, bottom });
}

/** The corners (radii in dp) and outline of a dashboard card. */
export function tileShape(input: {
  radiusX: number;
  radiusY: number;
  borderColor: Argb;
  borderWidth: number;
  borderStyle: BorderStyle;
}): TileShape {
  return Object.freeze({ ...input });
}

/** The networks of the native ad cards a dashboard shows. */
export function nativeAdSlots(networks: readonly string[]): NativeAdSlots {
  return Object.freeze({ networks: Object.freeze([...networks]) });
}

/** A page screen; its `htmlPath` is `downloaded_assets/<screen id>/index.html`. */
export function customPageDescriptor(
  input: ScreenInput & { htmlPath: string },
): CustomPageDescriptor {
  return Object.freeze({
    kind: 'CustomPageDescriptor',
    ...common(input),
    htmlPath: input.htmlPath,
  });
}

/** A dashboard item: the tile kept under `tileKey` by the entry of `screenRoute`. */
export function dashboardItemRef(screenRoute: string, tileKey: string): DashboardItemRef {
  return Object.freeze({ screenRoute, tileKey });
}

/** The dashboard, with its items in the order they are drawn. */
export function dashboardDescriptor(
  input: ScreenInput & { items: readonly DashboardItemRef[] },
): DashboardDescriptor {
  return Object.freeze({
    kind: 'DashboardDescriptor',
    ...common(input),
    items: Object.freeze([...input.items]),
  });
}

/** The About screen; its route is `/about`. */
export function aboutDescriptor(input: AboutInput): AboutDescriptor {
  return Object.freeze({
    kind: 'AboutDescriptor',
    ...common(input),
    websiteUrl: input.websiteUrl,
    termsUrl: input.termsUrl,
    contactEmail: input.contactEmail,
    description: input.description ?? '',
    links: Object.freeze([...(input.links ?? [])]),
  });
}

/** A picture tile that opens `target`. */
export function dashboardTile(fields: Omit<DashboardTile, 'kind'>): DashboardTile {
  return Object.freeze({ kind: 'DashboardTile', ...fields });
}

/** A native ad card of `dashboard`, drawn over its placeholder image until an ad fills it. */
export function nativeAdCard(fields: Omit<NativeAdCard, 'kind'>): NativeAdCard {
  return Object.freeze({ kind: 'NativeAdCard', ...fields });
}

function frozenMap<V>(entries: Iterable<readonly [string, V]>): ReadonlyMap<string, V> {
  return new Map(entries);
}

/** A page with its tiles, keyed by the route of the dashboard each is drawn on. */
export function customPageEntry(
  descriptor: CustomPageDescriptor,
  tiles: Iterable<readonly [string, DashboardTile]>,
): CustomPageEntry {
  return Object.freeze({ kind: 'CustomPageEntry', tiles: frozenMap(tiles), descriptor });
}

/** A dashboard with its native ad cards, keyed by card id. */
export function dashboardEntry(
  descriptor: DashboardDescriptor,
  tiles: Iterable<readonly [string, NativeAdCard]>,
): DashboardEntry {
  return Object.freeze({ kind: 'DashboardEntry', tiles: frozenMap(tiles), descriptor });
}

/** The About screen as an entry of {@link AppDescriptor.screens}. */
export function aboutEntry(descriptor: AboutDescriptor): AboutEntry {
  return Object.freeze({ kind: 'AboutEntry', tiles: frozenMap<never>([]), descriptor });
}

/** A drawer row that opens `screen`. */
export function drawerItem(screen: ScreenDescriptor): DrawerItem {
  return Object.freeze({ kind: 'DrawerItem', screen });
}

/** A divider row: its height, the line's thickness and its indent, in dp. */
export function drawerDivider(height: number, thickness: number, indent: number): DrawerDivider {
  return Object.freeze({ kind: 'DrawerDivider', height, thickness, indent });
}

/** The drawer: its header's title and subtitle and its rows in order. */
export function drawerDescriptor(input: {
  entries: readonly (DrawerItem | DrawerDivider)[];
  headerTitle: string;
  headerSubtitle: string;
}): DrawerDescriptor {
  return Object.freeze({
    entries: Object.freeze([...input.entries]),
    headerTitle: input.headerTitle,
    headerSubtitle: input.headerSubtitle,
    scrollPosition: { offset: 0 },
  });
}

/** The app's record: what `buildAppDescriptor()` returns. Every list in it is frozen. */
export function appDescriptor(fields: AppDescriptor): AppDescriptor {
  return Object.freeze({
    ...fields,
    screens: Object.freeze([...fields.screens]),
    interstitialUnits: Object.freeze([...fields.interstitialUnits]),
    bannerUnits: Object.freeze([...fields.bannerUnits]),
    nativeUnits: Object.freeze([...fields.nativeUnits]),
    ping: Object.freeze({ ...fields.ping }),
    store: Object.freeze({ ...fields.store }),
    errorReporting: Object.freeze({ ...fields.errorReporting }),
  });
}
