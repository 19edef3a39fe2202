/*
 * Draws an icon as a single text character: glyphCodePoint adjusts the code point for its font
 * family, and the result is set in that font inside a square box whose sides and line height equal
 * the size.
 */
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { glyphCodePoint } from '../records/iconGlyphs';
import type { IconFontFamily } from '../records/types';
import { ICON_FONT_NAMES } from '../platform/fonts/iconFontNames';

export { glyphCodePoint };

export interface IconGlyphProps {
  /**
   * After the mapping it must lie between 0 and 0x10FFFF, or String.fromCodePoint throws while
   * rendering.
   */
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  readonly size: number;
  readonly color: string;
  /** Mirrored in right-to-left layouts. */
  readonly mirrored?: boolean;
  /**
   * Applied last, so it overrides the values above it; a transform given here replaces the
   * mirroring.
   */
  readonly style?: StyleProp<TextStyle>;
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
