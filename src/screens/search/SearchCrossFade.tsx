/*
 * Fades between a screen's own content and its search results with one animated value, 0 for the
 * content and 1 for the results. The search state picks the target, an effect animates towards it
 * when showing flips, and the end of a fade-out unmounts the results. Touches change sides as soon
 * as the state does, without waiting for the fade.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import type { AppTheme } from '../../records/types';
import type { AppNavigator } from '../../shell/navigation';
import type { SearchLogic } from './SearchLogic';
import { SearchResultsView } from './SearchResultsView';
import { useContainerState } from '../../ui/useContainerState';

export const CROSS_FADE_MS = 200;

export interface SearchCrossFadeProps {
  readonly search: SearchLogic;
  readonly theme: AppTheme;
  readonly navigator: AppNavigator;
  readonly children: ReactNode;
}

/**
 * The screen's content, and over it the search results while a search is shown,
 * cross-faded. The content stays mounted throughout (a page keeps its place and history);
 * the results are mounted only while shown or fading out.
 */
export function SearchCrossFade({ search, theme, navigator, children }: SearchCrossFadeProps) {
  const state = useContainerState(search);
  const showing = state.kind !== 'SearchIdle';
  const [resultsMounted, setResultsMounted] = useState(showing);
  // Set during render, so React renders again before committing and the results are mounted when
  // the effect starts the fade-in. The guard stops this after one extra pass.
  if (showing && !resultsMounted) setResultsMounted(true);
  const [fade] = useState(() => new Animated.Value(showing ? 1 : 0));

  useEffect(() => {
    const animation = Animated.timing(fade, {
      toValue: showing ? 1 : 0,
      duration: CROSS_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      // A search that starts during the fade-out makes the cleanup stop this animation, which then
      // reports finished as false, so the results stay mounted for the fade back in.
      if (finished && !showing) setResultsMounted(false);
    });
    return () => animation.stop();
  }, [showing, fade]);

  // Mirrors fade: at 0.25 the results have opacity 0.25 and the content 0.75.
  const contentOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.fill}>
      <Animated.View
        style={[styles.fill, { opacity: contentOpacity, pointerEvents: showing ? 'none' : 'auto' }]}
        accessibilityElementsHidden={showing}
        importantForAccessibility={showing ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </Animated.View>
      {resultsMounted ? (
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { opacity: fade, pointerEvents: showing ? 'auto' : 'none' },
          ]}
        >
          <SearchResultsView state={state} theme={theme} navigator={navigator} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
