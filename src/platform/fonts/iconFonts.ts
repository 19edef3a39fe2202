import * as Font from 'expo-font';

import { ICON_FONT_FILES } from './iconFontFiles';

// The icon fonts are loaded straight from their files: the icon components' glyph-name
// tables are not needed to draw a glyph by its code point.

/**
 * The loaded font's name for each icon family a configuration can name (the views that
 * draw a configured family index this table, so a family missing here fails to compile).
 */
export const ICON_FONT_NAMES = Object.freeze({
  MaterialIcons: 'KelvoraMaterialIcons',
  FontAwesome5: 'KelvoraFontAwesome5Regular',
  FontAwesome5_Solid: 'KelvoraFontAwesome5Solid',
} as const);

/** The icon font families the runtime can draw with. */
export type IconFontFamily = keyof typeof ICON_FONT_NAMES;

/** Loads every icon font the app ships. */
export function loadIconFonts(): Promise<void> {
  const fonts: Record<string, Font.FontSource> = {};
  for (const [family, file] of Object.entries(ICON_FONT_FILES)) {
    if (file) fonts[ICON_FONT_NAMES[family as IconFontFamily]] = fontSource(file());
  }
  return Font.loadAsync(fonts);
}

/** On the web, text shows in a fallback face until the font has arrived. */
export function fontSource(file: number): Font.FontSource {
  return { uri: file, display: Font.FontDisplay.SWAP };
}
