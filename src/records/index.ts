// The records of a generated configuration and their constructors: the one module a
// configuration module imports (as '@kelvora/runtime').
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
export { resolveFontFamily, FONT_CATALOGUE } from './fonts';
export { structurallyEqual } from './equality';
export { copyDescriptor } from './copy';
export { resolvedTiles, currentEntry, findEntryByRoute, findDescriptorByRoute } from './lookup';
export { ABOUT_ROUTE, isValidRoute, screenIdOf, pageFolderOf, entryFileOf } from './routes';
export { cssColor, alphaOf, isOpaque, withOpacity } from './colors';
export {
  AdUnit,
  BannerAdUnit,
  InterstitialAdUnit,
  NativeAdUnit,
  BANNER_NETWORK,
  INTERSTITIAL_NETWORK,
  NATIVE_NETWORK,
} from './adUnits';
