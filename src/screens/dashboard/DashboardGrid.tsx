// The dashboard's tiles: a virtualized vertical list, each tile the grid's width and half
// as high. Page tiles share one recycling pool. Each native ad card is its own item type,
// so its cell is never handed to another item: FlashList keeps pooled cells mounted, so
// a card scrolled out of view keeps its ad view (and a loaded ad) until it comes back.
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '../../ui/gridList';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDescriptor } from '../../ui/context';
import { resolvedTiles } from '../../records/lookup';
import type {
  AppTheme,
  DashboardDescriptor,
  DashboardTile,
  NativeAdCard,
} from '../../records/types';
import { useCoordinator } from '../../shell/coordinatorContext';
import { HoldWhileCovered } from '../../shell/HoldWhileCovered';
import { useAppNavigator } from '../../shell/useAppNavigator';
import { DashboardTileView } from './DashboardTileView';
import { GridCell } from './GridCell';
import { createGridItems, removeCard, spansOf, tileHeightFor, type GridItem } from './gridState';
import { CardRemovalContext, NativeAdCardView } from './NativeAdCardView';
import { useKeptScrollOffset } from './useKeptScrollOffset';

const PAGE_TILE_TYPE = 'page';

function itemType(item: GridItem): string {
  return item.tile.kind === 'NativeAdCard' ? `card:${item.key}` : PAGE_TILE_TYPE;
}

export function DashboardGrid({
  descriptor,
  theme,
}: {
  descriptor: DashboardDescriptor;
  theme: AppTheme;
}) {
  const app = useAppDescriptor();
  const navigator = useAppNavigator();
  // Created once per screen from the resolved list; from then on the grid's own copy.
  const [items, setItems] = useState(() => createGridItems(resolvedTiles(descriptor, app)));
  const spans = useMemo(() => spansOf(items), [items]);
  // Without an app bar the tiles start below the status bar and scroll on under it.
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  const width = measuredWidth ?? window.width;

  const list = useRef<FlashListRef<GridItem>>(null);
  const kept = useKeptScrollOffset(list);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // Zero is a hidden grid's (a covered screen's), not a width to lay tiles out at.
    if (measured > 0) setMeasuredWidth(measured);
  }, []);
  const removeNotice = useCallback((card: NativeAdCard) => {
    setItems((current) => removeCard(current, card));
  }, []);
  const coordinator = useCoordinator();
  const openTile = useCallback(
    (tile: DashboardTile) => void coordinator.openScreen(navigator, tile.target),
    [coordinator, navigator],
  );

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<GridItem>) => (
      <View
        style={{ width, height: tileHeightFor(width, spans[index]) }}
        role="listitem"
        testID="dashboard-item"
      >
        {item.tile.kind === 'DashboardTile' ? (
          <DashboardTileView tile={item.tile} theme={theme} onOpen={openTile} />
        ) : (
          <NativeAdCardView key={item.key} card={item.tile} dashboard={descriptor} place={item} />
        )}
      </View>
    ),
    [width, spans, theme, openTile, descriptor],
  );

  return (
    <CardRemovalContext.Provider value={removeNotice}>
      <HoldWhileCovered>
        <View style={styles.fill} onLayout={onLayout}>
          <FlashList
            ref={list}
            onScroll={kept.onScroll}
            data={items}
            renderItem={renderItem}
            keyExtractor={(item) => item.key}
            getItemType={itemType}
            CellRendererComponent={GridCell}
            extraData={width}
            contentContainerStyle={{ paddingTop: insets.top }}
            accessibilityRole="list"
          />
        </View>
      </HoldWhileCovered>
    </CardRemovalContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
