// A tile's corners in the browser: a radius pair is drawn as it is given, each corner an
// ellipse radiusX wide and radiusY high (`border-radius: Xpx / Ypx`).
import type { ViewStyle } from 'react-native';

import type { TileShape } from '../../records/types';

export function tileCorners({ radiusX, radiusY }: TileShape): ViewStyle {
  if (radiusX === radiusY) return { borderRadius: radiusX };
  // One corner's two radii, across and down: the renderer passes the text on as it is.
  const corner = `${radiusX}px ${radiusY}px`;
  return {
    borderTopLeftRadius: corner,
    borderTopRightRadius: corner,
    borderBottomRightRadius: corner,
    borderBottomLeftRadius: corner,
  };
}
