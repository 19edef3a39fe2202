// The names the icon fonts are loaded under, apart from their files, which the bundler
// replaces with the table of the families a configuration uses.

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
