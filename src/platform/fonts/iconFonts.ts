import * as Font from 'expo-font';

import { ICON_FONT_FILES } from './iconFontFiles';
import { ICON_FONT_NAMES, type IconFontFamily } from './iconFontNames';

// The icon fonts are loaded straight from their files: the icon components' glyph-name
// tables are not needed to draw a glyph by its code point.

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
