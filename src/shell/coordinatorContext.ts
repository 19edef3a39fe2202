import { createContext, useContext } from 'react';

import type { NavigationCoordinator } from './NavigationCoordinator';

/** The process-wide navigation coordinator, provided at the root of the UI. */
export const CoordinatorContext = createContext<NavigationCoordinator | null>(null);

export function useCoordinator(): NavigationCoordinator {
  const coordinator = useContext(CoordinatorContext);
  if (!coordinator) throw new Error('No navigation coordinator is provided above this view');
  return coordinator;
}
