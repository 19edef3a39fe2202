import { useContext, useState, type ReactNode } from 'react';

import { BackChain, BackChainContext } from './backChain';
import { useSystemBack } from './systemBack';
import { useAppNavigator } from './useAppNavigator';

/**
 * The back chain of one screen, with the platform's back key bound to it. The outermost
 * scope of a screen owns the chain; a scope inside it (a drawer inside a scaffold) adds
 * to the same one.
 */
export function ScreenBackScope({ children }: { children: ReactNode }) {
  const outer = useContext(BackChainContext);
  return outer ? children : <OwnBackScope>{children}</OwnBackScope>;
}

function OwnBackScope({ children }: { children: ReactNode }) {
  const [chain] = useState(() => new BackChain());
  const navigator = useAppNavigator();
  useSystemBack(chain, navigator);
  return <BackChainContext.Provider value={chain}>{children}</BackChainContext.Provider>;
}
