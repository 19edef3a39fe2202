// A tile's corners on Android and iOS. React Native draws only circular corners, one
// radius each, on both platforms: nothing there draws an elliptical corner, so a radius
// pair is drawn with its smaller radius, the largest circle that stays inside the
// configured corner. (The web draws the pair itself: ./tileCorners.web.ts.)
import type { ViewStyle } from 'react-native';

import type { TileShape } from '../../records/types';

export function tileCorners(shape: TileShape): ViewStyle {
  return { borderRadius: Math.min(shape.radiusX, shape.radiusY) };
}
