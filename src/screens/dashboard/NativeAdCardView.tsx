// A native ad card among the tiles: its placeholder picture with the native ad laid over
// it. When the ad fails before it has loaded, the card asks the grid to remove it.
import { createContext, memo, useContext } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { DashboardDescriptor, NativeAdCard } from '../../records/types';
import { NativeAdSlot } from '../../ads/NativeAdSlot';
import { packagedImage } from './tileImage';
import { TileCard } from './TileCard';

/** The removal notice: sent by a card, received by the grid around it, going no further. */
export const CardRemovalContext = createContext<((card: NativeAdCard) => void) | null>(null);

export const NativeAdCardView = memo(function NativeAdCardView({
  card,
  dashboard,
  place,
}: {
  card: NativeAdCard;
  dashboard: DashboardDescriptor;
  /**
   * The card's place in the grid, stable while it stays there: the ad belongs to it, so a
   * card placed twice has two ads, and each outlives its cell.
   */
  place: object;
}) {
  const remove = useContext(CardRemovalContext);
  return (
    <TileCard margin={card.margin} shape={card.shape}>
      <Image
        source={packagedImage(card.placeholderImage)}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
        testID="native-ad-card"
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <NativeAdSlot descriptor={dashboard} onAdFailed={() => remove?.(card)} holder={place} />
      </View>
    </TileCard>
  );
});
