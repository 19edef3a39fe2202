// The status bar over what lies under it, set by the screen that shows: an app bar, the
// dashboard's background, the open drawer's header. Only a shown screen holds the bar
// (a covered one lets go of it), and the last one shown wins, so going back gives the bar
// back to the screen below. Android (edge to edge) and iOS take the same style.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';

import type { Argb } from '../records/types';
import { statusBarStyleOver } from '../ui/statusBarStyle';

/** Whether the screen around is the one shown; true outside a navigator. */
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
}

export function ScreenStatusBar({ color, below }: { color: Argb; below: Argb }) {
  const shown = useShown();
  return shown ? <StatusBar barStyle={statusBarStyleOver(color, below)} animated /> : null;
}
