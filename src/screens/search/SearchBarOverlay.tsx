import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity, cssColor } from '../../records/colors';
import type { AppTheme, Argb } from '../../records/types';
import type { SearchBarLogic } from './SearchBarLogic';
import { SearchField } from './SearchField';
import { useContainerState } from '../../ui/useContainerState';

export const BAR_HEIGHT = 56;
export const BAR_ANIMATION_MS = 400;
export const BAR_EASING = Easing.bezier(0.25, 0.1, 0.25, 1.0);
const LINE_WIDTH = 0.3;
const PANEL = '#ffffff';

/** A colour of the theme that reads on the white panel: dark themes' on-colours are light. */
export function panelContentColor(theme: AppTheme): Argb {
  return theme.brightness === 'light' ? theme.colors.onSurface : theme.colors.background;
}

export interface SearchBarOverlayProps {
  readonly bar: SearchBarLogic;
  readonly theme: AppTheme;
  readonly onQuery: (text: string) => void;
  /** Called when the bar has finished closing. */
  readonly onHidden?: () => void;
}

/**
 * The search bar laid over the app bar: a white panel as tall as the bar and the status
 * bar that grows from the right edge to full width while open and shrinks back on closing.
 * The reveal moves the panel's clip and counter-moves its content, both transforms, so
 * it runs on the native driver.
 */
export function SearchBarOverlay({ bar, theme, onQuery, onHidden }: SearchBarOverlayProps) {
  const open = useContainerState(bar).kind === 'SearchBarOpen';
  const insets = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const hidden = useRef(onHidden);
  useEffect(() => {
    hidden.current = onHidden;
  }, [onHidden]);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: BAR_ANIMATION_MS,
      easing: BAR_EASING,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !open) hidden.current?.();
    });
    return () => animation.stop();
  }, [open, progress]);

  const hiddenPart = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID="search-bar"
      style={[
        styles.frame,
        { height: BAR_HEIGHT + insets.top, pointerEvents: open ? 'box-none' : 'none' },
      ]}
      onLayout={measure}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.clip, { transform: [{ translateX: hiddenPart }] }]}
      >
        <Animated.View
          style={[
            styles.panel,
            {
              width,
              paddingTop: insets.top,
              borderBottomColor: cssColor(withOpacity(panelContentColor(theme), 0.12)),
              transform: [{ translateX: Animated.multiply(hiddenPart, -1) }],
            },
          ]}
        >
          <SearchField bar={bar} color={panelContentColor(theme)} onQuery={onQuery} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  panel: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: PANEL,
    borderBottomWidth: LINE_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
  },
});
