/*
 * Turns a search state into what the user sees, choosing in a fixed order: failure first, then
 * empty results, then the list. Loading matters in two places: with no results it decides between
 * the spinner and the no-matches message, and with earlier results it only adds a progress bar
 * above them. Each result is drawn by a tile, which receives the navigator to open its screen.
 */
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { cssColor } from '../../records/colors';
import type { AppTheme } from '../../records/types';
import type { AppNavigator } from '../../shell/navigation';
import type { SearchResult, SearchState } from './searchStates';
import { SearchResultTile } from './SearchResultTile';
import { renderedTextStyle } from '../../ui/theme/renderedTextStyle';

export const FAILED_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';
/**
 * Counted from one while the theme's array starts at zero: 9 reads the element at index 8.
 */
const MESSAGE_STYLE = 9;
const LIST_PADDING = 8;
const PROGRESS_HEIGHT = 4;

export interface SearchResultsViewProps {
  readonly state: SearchState;
  readonly theme: AppTheme;
  readonly navigator: AppNavigator;
}

/** What a search shows over the screen's content: the error, a spinner, no matches, or the list. */
export function SearchResultsView({ state, theme, navigator }: SearchResultsViewProps) {
  // A tap that nothing inside handles puts the keyboard away. With accessible off, the wrapper
  // does not merge its children into a single element for screen readers.
  return (
    <Pressable
      testID="search-results"
      accessible={false}
      style={styles.fill}
      onPress={() => Keyboard.dismiss()}
    >
      <Content state={state} theme={theme} navigator={navigator} />
    </Pressable>
  );
}

function Content({ state, theme, navigator }: SearchResultsViewProps) {
  const message = (text: string) => (
    <View style={styles.centre}>
      <Text style={renderedTextStyle(theme.textTheme[MESSAGE_STYLE - 1])}>{text}</Text>
    </View>
  );
  // Must come first: it rules out the failed state before results and loading are read.
  if (state.kind === 'SearchFailed') return message(FAILED_TEXT);
  if (state.results.length === 0) {
    if (!state.loading) return message(NO_MATCHES_TEXT);
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={cssColor(theme.colors.secondary)}
          accessibilityLabel="Searching"
        />
      </View>
    );
  }
  // The index is part of the key because two different screens may share a route, and the route
  // alone would then give duplicate keys. With "handled", a tap on a tile reaches it on the first
  // touch even while the keyboard is up.
  return (
    <FlatList<SearchResult>
      data={state.results}
      keyExtractor={(result, index) => `${index}:${result.descriptor.route}`}
      renderItem={({ item }) => (
        <SearchResultTile result={item} theme={theme} navigator={navigator} />
      )}
      ListHeaderComponent={
        // The same height loading or not: the list does not shift.
        <View style={styles.progress}>
          {state.loading ? (
            <ProgressBar indeterminate color={cssColor(theme.colors.secondary)} />
          ) : null}
        </View>
      }
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      // The bouncing scroll of iOS wherever the platform has it.
      bounces
      alwaysBounceVertical
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: LIST_PADDING },
  progress: { height: PROGRESS_HEIGHT, overflow: 'hidden' },
});
