import { useMemo, type ComponentType } from 'react';

import { EmbeddedWebView } from '../platform/webView';
import { AboutScreen } from '../screens/AboutScreen';
import { CustomPageScreen } from '../screens/CustomPageScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { PAGE_ERROR_PAGE } from '../screens/pages/errorPages';
import { useWebPage } from '../screens/pages/useWebPage';
import { AppScaffold } from '../shell/AppScaffold';
import { ScreenErrorBoundary } from '../shell/ScreenErrorBoundary';
import { useAppDescriptor } from '../ui/context';
import { copyDescriptor } from '../records/copy';
import { currentEntry } from '../records/lookup';
import type { ScreenDescriptor, ScreenEntry } from '../records/types';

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
 * In place of a screen that failed to render: its title in a plain app bar (a back control
 * when a screen lies below; no drawer, actions or banner, which may be what failed) over
 * the packaged error page.
 */
function FailedScreen({ descriptor }: { descriptor: ScreenDescriptor }) {
  const { viewProps } = useWebPage(PAGE_ERROR_PAGE);
  const frame = useMemo(
    () =>
      copyDescriptor(descriptor, {
        navigationStyle: 'backButton',
        actions: [],
        bannerEnabled: false,
      }),
    [descriptor],
  );
  const source = useMemo(() => ({ kind: 'packaged', assetPath: PAGE_ERROR_PAGE }) as const, []);
  return (
    <AppScaffold descriptor={frame}>
      <EmbeddedWebView
        source={source}
        profile="customPage"
        testID="screen-error-page"
        {...viewProps}
      />
    </AppScaffold>
  );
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
