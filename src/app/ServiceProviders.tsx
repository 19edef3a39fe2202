/*
 * Reads the shared services on each render and provides their coordinator through one context and
 * the whole object through the ad services context, around the same children.
 */
import type { ReactNode } from 'react';

import { AdServicesContext } from '../ads/adServices';
import { CoordinatorContext } from '../shell/coordinatorContext';
import { services } from './services';

/** Hands the process-wide objects to the views that reach them. */
export function ServiceProviders({ children }: { children: ReactNode }) {
  const current = services();
  return (
    <CoordinatorContext.Provider value={current.coordinator}>
      <AdServicesContext.Provider value={current}>{children}</AdServicesContext.Provider>
    </CoordinatorContext.Provider>
  );
}
