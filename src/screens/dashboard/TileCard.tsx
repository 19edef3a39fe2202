import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../../records/colors';
import type { Insets, TileShape } from '../../records/types';
import { tileCorners } from './tileCorners';

/** Fully transparent card colour shared by page tiles and ad cards; no elevation. */
const CARD_COLOR = 0x00b5daea;

/** The card of a grid cell: margin around it, clipped to the shape, its outline drawn over the content. */
export function TileCard({
  margin,
  shape,
  children,
}: {
  margin: Insets;
  shape: TileShape;
  children: ReactNode;
}) {
  const corners = tileCorners(shape);
  const outline =
    shape.borderStyle === 'solid' && shape.borderWidth > 0
      ? { borderWidth: shape.borderWidth, borderColor: cssColor(shape.borderColor) }
      : null;
  return (
    <View
      style={[
        styles.fill,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
        },
      ]}
    >
      <View style={[styles.fill, styles.clip, corners, { backgroundColor: cssColor(CARD_COLOR) }]}>
        {children}
      </View>
      {outline ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, corners, outline]} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden', elevation: 0 },
});
