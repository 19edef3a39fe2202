import { useCallback, useContext, useEffect, useRef } from 'react';

import { BackChainContext } from './backChain';
import type { AppNavigator } from './navigation';

/**
 * The back request of the app bar's back control: the screen's back chain first (the
 * search bar, the page's own history), then the pop. A request that comes while a step
 * is still deciding is dropped, so a double tap does not close two screens.
 */
export function useBackRequest(navigator: AppNavigator): () => void {
  const chain = useContext(BackChainContext);
  const deciding = useRef(false);
  const latest = useRef(navigator);
  useEffect(() => {
    latest.current = navigator;
  });

  return useCallback(() => {
    if (deciding.current) return;
    const popUnlessTaken = (taken: boolean) => {
      if (!taken && latest.current.canPop()) latest.current.pop();
    };
    const answer = chain ? chain.run() : false;
    if (typeof answer === 'boolean') return popUnlessTaken(answer);
    deciding.current = true;
    void answer.then(popUnlessTaken).finally(() => {
      deciding.current = false;
    });
  }, [chain]);
}
