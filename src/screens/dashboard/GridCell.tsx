// The grid's cell container: FlashList's own, except that a layout report is passed on
// only while the cell still holds the item it was measured for. Layout reports arrive
// after the layout that produced them (the browser measures in a later task, a phone
// sends them from the UI thread), and FlashList looks the reported index up without a
// bound check: a late report from a cell whose item has since been removed, or that has
// been moved on to another item, would throw or check the wrong item's size. FlashList
// measures every cell itself after each render, so a dropped report loses nothing.
import { useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface GridCellProps {
  readonly ref?: Ref<View>;
  readonly index: number;
  readonly onLayout?: (event: LayoutChangeEvent) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export function GridCell({ ref, index, onLayout, style, children }: GridCellProps) {
  const heldIndex = useRef<number | null>(index);
  useLayoutEffect(() => {
    heldIndex.current = index;
    return () => {
      heldIndex.current = null;
    };
  }, [index]);
  const report = useCallback(
    (event: LayoutChangeEvent) => {
      if (heldIndex.current === index) onLayout?.(event);
    },
    [index, onLayout],
  );
  return (
    <View ref={ref} style={style} onLayout={report}>
      {children}
    </View>
  );
}
