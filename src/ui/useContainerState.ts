import { useCallback, useSyncExternalStore } from 'react';

import type { StateContainer } from './StateContainer';

/** The container's current state, re-rendering on each state it accepts. */
export function useContainerState<S, E>(container: StateContainer<S, E>): S {
  const subscribe = useCallback(
    (onChange: () => void) => container.subscribe(onChange),
    [container],
  );
  const current = useCallback(() => container.state, [container]);
  return useSyncExternalStore(subscribe, current, current);
}
