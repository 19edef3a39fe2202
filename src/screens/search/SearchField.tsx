/*
 * Holds the typed text and passes it on as queries, while the bar's logic decides whether the bar
 * is open. Each change reports the whole text; both buttons and the keyboard's search key end by
 * asking the bar to close. The bar's closed state comes back through a subscription that empties
 * the text and reports an empty query, so closing by another route, such as back, resets the field
 * too.
 */
import { useEffect, useRef, useState } from 'react';
import { I18nManager, StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { cssColor, withOpacity } from '../../records/colors';
import type { Argb } from '../../records/types';
import { IconGlyph } from '../../ui/IconGlyph';
import { FIELD_CLEAR_CODE_POINT, FIELD_SUBMIT_CODE_POINT } from './glyphs';
import { CloseSearchBar, type SearchBarLogic } from './SearchBarLogic';

export const SEARCH_HINT = 'Search';
export const CLEAR_LABEL = 'Close search';
export const SUBMIT_LABEL = 'Show results';
const ICON_SIZE = 24;
/**
 * The placeholder is the text colour at 70 percent opacity, so it follows the theme with the text.
 */
const HINT_OPACITY = 0.7;

export interface SearchFieldProps {
  readonly bar: SearchBarLogic;
  /** Text and icons: a colour that reads on the bar's white panel. */
  readonly color: Argb;
  /** Called with the whole text on every change. */
  readonly onQuery: (text: string) => void;
}

/** The search bar's text input between a close button and a search button. */
export function SearchField({ bar, color, onQuery }: SearchFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // Keeps the newest callback within reach of the subscription below, which then depends on the
  // bar alone and is not renewed whenever the parent passes a new function.
  const query = useRef(onQuery);
  useEffect(() => {
    query.current = onQuery;
  }, [onQuery]);

  useEffect(() => {
    const field = input.current;
    // What attach returns becomes the effect's cleanup, so it runs on unmount or when another bar
    // is passed in.
    return field ? bar.focus.attach(field) : undefined;
  }, [bar]);

  // Whenever the bar closes, the text goes and the screen returns to its content.
  useEffect(
    () =>
      bar.subscribe((state) => {
        if (state.kind !== 'SearchBarClosed') return;
        setText('');
        query.current('');
      }),
    [bar],
  );

  const change = (next: string) => {
    setText(next);
    query.current(next);
  };
  const clear = () => {
    setText('');
    query.current('');
    bar.add(CloseSearchBar);
  };
  // The query goes out before the close. Closing reports an empty query, but SearchLogic does not
  // cancel a running search: if that reset arrives while "museum" is still being searched, the
  // results of "museum" are shown after it.
  const submit = () => {
    query.current(text);
    bar.add(CloseSearchBar);
  };
  const tint = cssColor(color);

  return (
    <View style={styles.row}>
      <IconButton
        accessibilityLabel={CLEAR_LABEL}
        size={ICON_SIZE}
        iconColor={tint}
        onPress={clear}
        icon={({ size, color: iconColor }) => (
          <IconGlyph
            codePoint={FIELD_CLEAR_CODE_POINT}
            fontFamily="MaterialIcons"
            size={size}
            color={iconColor}
            mirrored={I18nManager.isRTL}
          />
        )}
      />
      <TextInput
        ref={input}
        value={text}
        onChangeText={change}
        onSubmitEditing={submit}
        placeholder={SEARCH_HINT}
        placeholderTextColor={cssColor(withOpacity(color, HINT_OPACITY))}
        accessibilityLabel={SEARCH_HINT}
        style={[styles.input, { color: tint }]}
        selectionColor={tint}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="search"
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
      />
      <IconButton
        accessibilityLabel={SUBMIT_LABEL}
        size={ICON_SIZE}
        iconColor={tint}
        onPress={submit}
        icon={({ size, color: iconColor }) => (
          <IconGlyph
            codePoint={FIELD_SUBMIT_CODE_POINT}
            fontFamily="MaterialIcons"
            size={size}
            color={iconColor}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 18, paddingVertical: 0, paddingHorizontal: 4, height: 48 },
});
