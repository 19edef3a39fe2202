import type { ComponentType } from 'react';

import { DashboardScreen } from '../screens/DashboardScreen';
import { ScreenErrorBoundary } from '../shell/ScreenErrorBoundary';
import { useAppDescriptor } from '../ui/context';
import { currentEntry } from '../records/lookup';
import type { ScreenEntry } from '../records/types';
import { AboutScreen, CustomPageScreen, FailedScreen } from './pageScreens';

/** The screen of an entry's kind for the entry's current descriptor. */
function ScreenOfEntry({ entry }: { entry: ScreenEntry }) {
  switch (entry.kind) {
    case 'CustomPageEntry':
      return <CustomPageScreen descriptor={entry.descriptor} />;
    case 'DashboardEntry':
      return <DashboardScreen descriptor={entry.descriptor} />;
    case 'AboutEntry':
      return <AboutScreen descriptor={entry.descriptor} />;
  }
}

/**
 * The route builder of an entry: finds the entry's current descriptor in the provided
 * configuration (else keeps its own) and builds the screen of its kind; a screen that
 * fails to render is replaced by the error page.
 */
export function buildScreen(entry: ScreenEntry): ComponentType {
  function RouteScreen() {
    const app = useAppDescriptor();
    const current = currentEntry(app.screens, entry);
    return (
      <ScreenErrorBoundary fallback={<FailedScreen descriptor={current.descriptor} />}>
        <ScreenOfEntry entry={current} />
      </ScreenErrorBoundary>
    );
  }
  RouteScreen.displayName = `Route(${entry.descriptor.route})`;
  return RouteScreen;
}

/** Route name -> screen builder, one per configured screen; a later route replaces an earlier. */
export function buildRouteTable(screens: readonly ScreenEntry[]): Map<string, ComponentType> {
  const table = new Map<string, ComponentType>();
  for (const entry of screens) table.set(entry.descriptor.route, buildScreen(entry));
  return table;
}
