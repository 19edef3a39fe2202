import * as Font from 'expo-font';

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

export function loadIconFonts(): Promise<void> {
  return Font.loadAsync({
    [ICON_FONT_NAMES.MaterialIcons]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    [ICON_FONT_NAMES.FontAwesome5]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    [ICON_FONT_NAMES.FontAwesome5_Solid]: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  });
}
