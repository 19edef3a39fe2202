import {
  useFocusEffect,
  useNavigation,
  type EventArg,
  type NavigationAction,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { subscribePageEscapes } from '../platform/pageFrame';
import { isAppPop } from './appPops';
import type { BackChain } from './backChain';
import type { AppNavigator } from './navigation';

/** The actions a browser back turns into. */
const BACK_ACTIONS = new Set(['GO_BACK', 'POP']);

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * The web preview's back key: Escape and the browser's back button. Both ask the focused
 * screen's chain first (search bar, drawer, the page's own history) and pop the route
 * only when no step takes the request. The browser has already left the entry when its
 * back button reaches us; the removal is held back, which makes the navigator restore it.
 */
export function useSystemBack(chain: BackChain, navigator: AppNavigator): void {
  useEffect(relayFrameEscapes, []);
  useFocusEffect(
    useCallback(() => {
      const onKeyDown = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
        event.preventDefault();
        const popUnlessTaken = (taken: boolean) => {
          if (!taken && navigator.canPop()) navigator.pop();
        };
        const answer = chain.run();
        if (typeof answer === 'boolean') popUnlessTaken(answer);
        else void answer.then(popUnlessTaken);
      };
      // In the capture phase: a text field keeps its key presses from bubbling out of it.
      window.addEventListener('keydown', onKeyDown, true);
      return () => window.removeEventListener('keydown', onKeyDown, true);
    }, [chain, navigator]),
  );

  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event: BeforeRemove) => {
        if (isAppPop() || !BACK_ACTIONS.has(event.data.action.type)) return;
        // Held back, the navigator puts the browser back on this entry. The chain is
        // asked only once that has landed: until then the app is an entry short, and a
        // second back (or a pop) in between would leave the app's history altogether.
        event.preventDefault();
        void nextPopState()
          .then(() => chain.run())
          .then((taken) => {
            if (!taken) navigator.pop();
          });
      }),
    [navigation, chain, navigator],
  );
}

function nextPopState(): Promise<void> {
  return new Promise((resolve) =>
    window.addEventListener('popstate', () => resolve(), { once: true }),
  );
}

let relaying = false;

/**
 * A page's frame keeps its key presses to itself: an Escape pressed in it (after a tap on
 * a link there, say), reported by the page's guard, is passed on to the app.
 */
function relayFrameEscapes(): void {
  if (relaying) return;
  relaying = true;
  subscribePageEscapes(() =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', cancelable: true })),
  );
}
