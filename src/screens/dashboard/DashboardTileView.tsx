// A page tile: the page's picture with its title on a translucent panel at the bottom.
// The presentation is fixed, the same for every tile; only margin, shape and the two
// text styles come from the tile.
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../records/colors';
import { paletteColor, textStyleOf as themeTextStyle } from '../../records/theme';
import type { AppTheme, DashboardTile, TextStyleSpec } from '../../records/types';
import { renderedTextStyle } from '../../ui/theme/renderedTextStyle';
import { packagedImage } from './tileImage';
import { TileCard } from './TileCard';

const PANEL_COLOR = 0x8afafa0c;
const PANEL_MIN_HEIGHT = 67;
const LINE_GAP = 2.5;
/** Fallbacks: the sixth (title) and eighth (second line) text styles, in the tenth colour. */
const FALLBACK_TITLE_STYLE = 6;
const FALLBACK_SUBTITLE_STYLE = 8;

function lineStyle(style: TextStyleSpec | null, theme: AppTheme, fallback: number) {
  if (style) return renderedTextStyle(style);
  return renderedTextStyle(themeTextStyle(theme, fallback), paletteColor(theme.palette, 10));
}

export const DashboardTileView = memo(function DashboardTileView({
  tile,
  theme,
  onOpen,
}: {
  tile: DashboardTile;
  theme: AppTheme;
  onOpen: (tile: DashboardTile) => void;
}) {
  const title = lineStyle(tile.titleStyle, theme, FALLBACK_TITLE_STYLE);
  const second = lineStyle(tile.subtitleStyle, theme, FALLBACK_SUBTITLE_STYLE);
  // The empty second line still takes one line's height.
  const secondLine = Math.ceil((second.fontSize ?? 14) * 1.2);
  return (
    <TileCard margin={tile.margin} shape={tile.shape}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', foreground: true }}
        onPress={() => onOpen(tile)}
        style={styles.fill}
        testID="dashboard-tile"
      >
        <Image
          source={packagedImage(tile.image)}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.panel}>
          <Text style={title}>{tile.title}</Text>
          <Text style={[second, { minHeight: secondLine, lineHeight: secondLine }]}>{''}</Text>
        </View>
      </Pressable>
    </TileCard>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: PANEL_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    gap: LINE_GAP,
    backgroundColor: cssColor(PANEL_COLOR),
    justifyContent: 'flex-start',
    alignItems: 'flex-start',
  },
});
