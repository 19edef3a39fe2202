/**
 * The records of a generated configuration and their constructors: the one module an app
 * folder's `descriptor.ts` imports, as `@kelvora/runtime`. Its `buildAppDescriptor()`
 * returns an {@link AppDescriptor} built with {@link appDescriptor} and the constructors
 * beside it; every record is a frozen value, and records shared by several screens or
 * tiles are passed by reference.
 *
 * @module
 */
export * from './types';
export * from './constructors';
export {
  buildAppTheme,
  buildScreenTheme,
  foregroundColor,
  behindForegroundColor,
  paletteColor,
  textStyleOf,
} from './theme';
export { resolveFontFamily, FONT_CATALOGUE, type CatalogueFamily } from './fonts';
export { structurallyEqual } from './equality';
export { copyDescriptor, type DescriptorChanges } from './copy';
export { resolvedTiles, currentEntry, findEntryByRoute, findDescriptorByRoute } from './lookup';
export { ABOUT_ROUTE, isValidRoute, screenIdOf, pageFolderOf, entryFileOf } from './routes';
export { cssColor, alphaOf, isOpaque, withOpacity } from './colors';
export {
  AdUnit,
  BannerAdUnit,
  InterstitialAdUnit,
  NativeAdUnit,
  type BannerUnitOwner,
  type InterstitialUnitOwner,
  BANNER_NETWORK,
  INTERSTITIAL_NETWORK,
  NATIVE_NETWORK,
} from './adUnits';
