import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { BackGuard } from './backGuard';
import type { AppNavigator } from './navigation';

export interface BackRequestParties {
  readonly navigator: AppNavigator;
  /** Asked first: true when it only closed the open search bar. */
  readonly searchHandlesBack: () => boolean;
  readonly backGuard?: BackGuard;
}

/**
 * Back requests of a scaffold screen, in this order: the search bar, the screen's guard,
 * then the pop. Returns the request the back control makes; Android's back action on
 * the focused screen makes the same one. With neither an open search nor a guard, the
 * system back action is left to the navigator (pop, or leave the app at the root).
 * A request that comes while the guard is still deciding is dropped, so a double tap
 * does not close two screens.
 *
 * iOS's edge swipe and the browser's back button pop without asking: they are native
 * pops that cannot be held back cleanly, and the user has made the intent plain.
 */
export function useBackRequest(parties: BackRequestParties): () => void {
  const latest = useRef(parties);
  useEffect(() => {
    latest.current = parties;
  });
  const deciding = useRef(false);

  const guardThenPop = useCallback(async (leaveAtRoot: boolean): Promise<void> => {
    const { navigator, backGuard } = latest.current;
    if (deciding.current) return;
    if (backGuard) {
      deciding.current = true;
      try {
        if (await backGuard()) return;
      } finally {
        deciding.current = false;
      }
    }
    if (navigator.canPop()) navigator.pop();
    else if (leaveAtRoot) BackHandler.exitApp();
  }, []);

  const request = useCallback(() => {
    if (latest.current.searchHandlesBack()) return;
    void guardThenPop(false);
  }, [guardThenPop]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (latest.current.searchHandlesBack()) return true;
        if (!latest.current.backGuard) return false;
        void guardThenPop(true);
        return true;
      });
      return () => subscription.remove();
    }, [guardThenPop]),
  );

  return request;
}
