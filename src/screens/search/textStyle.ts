import type { TextStyle } from 'react-native';

import { cssColor } from '../../app/records/colors';
import type { Argb, TextStyleSpec } from '../../app/records/types';

/** A configured text style for the text renderer: the loaded face carries weight and slant. */
export function textStyleOf(spec: TextStyleSpec, color: Argb = spec.color): TextStyle {
  return { fontFamily: spec.font.face, fontSize: spec.size, color: cssColor(color) };
}
