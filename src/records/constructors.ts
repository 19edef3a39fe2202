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
  TextStyleSpec,
  TileShape,
} from './types';

type Common = Omit<ScreenDescriptor, 'kind' | 'htmlPath' | 'items' | keyof AboutExtras>;
type AboutExtras = Pick<
  AboutDescriptor,
  'websiteUrl' | 'termsUrl' | 'contactEmail' | 'description' | 'links'
>;
type Optional =
  | 'subtitle'
  | 'searchKeywords'
  | 'actions'
  | 'theme'
  | 'bannerEnabled'
  | 'bannerNetworks'
  | 'interstitialNetworks'
  | 'nativeAds';
type CommonInput = Omit<Common, Optional> & Partial<Pick<Common, Optional>>;

function common(input: CommonInput): Common {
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

export function colorPalette(colors: PaletteColors, brightness: Brightness): ColorPalette {
  return Object.freeze({
    colors: Object.freeze([...colors]) as unknown as PaletteColors,
    brightness,
  });
}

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

export function iconSpec(
  codePoint: number,
  fontFamily: IconFontFamily,
  matchTextDirection = false,
): IconSpec {
  return Object.freeze({ codePoint, fontFamily, matchTextDirection });
}

export function insets(left: number, top: number, right: number, bottom: number): Insets {
  return Object.freeze({ left, top, right, bottom });
}

export function tileShape(input: {
  radiusX: number;
  radiusY: number;
  borderColor: Argb;
  borderWidth: number;
  borderStyle: BorderStyle;
}): TileShape {
  return Object.freeze({ ...input });
}

export function nativeAdSlots(networks: readonly string[]): NativeAdSlots {
  return Object.freeze({ networks: Object.freeze([...networks]) });
}

export function customPageDescriptor(
  input: CommonInput & { htmlPath: string },
): CustomPageDescriptor {
  return Object.freeze({
    kind: 'CustomPageDescriptor',
    ...common(input),
    htmlPath: input.htmlPath,
  });
}

export function dashboardItemRef(screenRoute: string, tileKey: string): DashboardItemRef {
  return Object.freeze({ screenRoute, tileKey });
}

export function dashboardDescriptor(
  input: CommonInput & { items: readonly DashboardItemRef[] },
): DashboardDescriptor {
  return Object.freeze({
    kind: 'DashboardDescriptor',
    ...common(input),
    items: Object.freeze([...input.items]),
  });
}

export function aboutDescriptor(
  input: CommonInput &
    Omit<AboutExtras, 'description' | 'links'> &
    Partial<Pick<AboutExtras, 'description' | 'links'>>,
): AboutDescriptor {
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

export function dashboardTile(fields: Omit<DashboardTile, 'kind'>): DashboardTile {
  return Object.freeze({ kind: 'DashboardTile', ...fields });
}

export function nativeAdCard(fields: Omit<NativeAdCard, 'kind'>): NativeAdCard {
  return Object.freeze({ kind: 'NativeAdCard', ...fields });
}

function frozenMap<V>(entries: Iterable<readonly [string, V]>): ReadonlyMap<string, V> {
  return new Map(entries);
}

export function customPageEntry(
  descriptor: CustomPageDescriptor,
  tiles: Iterable<readonly [string, DashboardTile]>,
): CustomPageEntry {
  return Object.freeze({ kind: 'CustomPageEntry', tiles: frozenMap(tiles), descriptor });
}

export function dashboardEntry(
  descriptor: DashboardDescriptor,
  tiles: Iterable<readonly [string, NativeAdCard]>,
): DashboardEntry {
  return Object.freeze({ kind: 'DashboardEntry', tiles: frozenMap(tiles), descriptor });
}

export function aboutEntry(descriptor: AboutDescriptor): AboutEntry {
  return Object.freeze({ kind: 'AboutEntry', tiles: frozenMap<never>([]), descriptor });
}

export function drawerItem(screen: ScreenDescriptor): DrawerItem {
  return Object.freeze({ kind: 'DrawerItem', screen });
}

export function drawerDivider(height: number, thickness: number, indent: number): DrawerDivider {
  return Object.freeze({ kind: 'DrawerDivider', height, thickness, indent });
}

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
