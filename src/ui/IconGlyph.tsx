import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { IconFontFamily } from '../records/types';
import { ICON_FONT_NAMES } from '../platform/fonts/iconFontNames';

export interface IconGlyphProps {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly size: number;
  readonly color: string;
  /** Mirrored in right-to-left layouts. */
  readonly mirrored?: boolean;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * The runtime names its own Material glyphs by the code points of another numbering
 * than the bundled font's; these are drawn with the bundled font's glyph of the same
 * meaning. Every other code point is the bundled font's own.
 */
const MATERIAL_GLYPHS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88f], // info outline: the About action and row
  [0xe139, 0xe001], // error outline: a native ad that failed
  [0xe093, 0xe5e0], // arrow back (iOS style): the search field's leading button
  [0xe567, 0xe8b6], // search: the search field's trailing button
]);

export function glyphCodePoint(codePoint: number, fontFamily: IconFontFamily): number {
  return fontFamily === 'MaterialIcons' ? (MATERIAL_GLYPHS.get(codePoint) ?? codePoint) : codePoint;
}

/** One glyph of an icon font, by code point. Decorative: the control around it carries the label. */
export function IconGlyph({ codePoint, fontFamily, size, color, mirrored, style }: IconGlyphProps) {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      selectable={false}
      style={[
        {
          fontFamily: ICON_FONT_NAMES[fontFamily],
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color,
          textAlign: 'center',
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        mirrored ? { transform: [{ scaleX: -1 }] } : null,
        style,
      ]}
    >
      {String.fromCodePoint(glyphCodePoint(codePoint, fontFamily))}
    </Text>
  );
}
