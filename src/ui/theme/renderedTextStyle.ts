import type { TextStyle } from 'react-native';

import { cssColor } from '../../records/colors';
import type { Argb, TextStyleSpec } from '../../records/types';

/**
 * A configured text style as the text renderer takes it, optionally recoloured. The
 * loaded face carries the weight and slant, so neither is set again.
 */
export function renderedTextStyle(style: TextStyleSpec, color: Argb = style.color): TextStyle {
  return { fontFamily: style.font.face, fontSize: style.size, color: cssColor(color) };
}
