import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../records/colors';
import { copyDescriptor } from '../records/copy';
import type { CustomPageDescriptor } from '../records/types';
import { useAppDescriptor, useScreenTheme } from '../ui/context';
import { EmbeddedWebView } from '../platform/webView';
import type { NavigationRequest } from '../platform/webView/types';
import { useAppNavigator } from '../shell/useAppNavigator';
import { useCoordinator } from '../shell/coordinatorContext';
import { linkActionsFor, routeLink, withLaunchLimit } from './links/routeLink';
import { PAGE_ERROR_PAGE } from './pages/errorPages';
import { pageBackGuard } from './pages/pageEvents';
import { PageFrame } from './pages/PageFrame';
import { useWebPage } from './pages/useWebPage';

/**
 * A packaged HTML page in the embedded web view: its links are decided by routeLink, a
 * page that fails to load is replaced by the packaged error page, and a back request
 * steps back through the page's own history before it closes the screen.
 */
export function CustomPageScreen({ descriptor }: { descriptor: CustomPageDescriptor }) {
  const theme = useScreenTheme(descriptor);
  const app = useAppDescriptor();
  const navigator = useAppNavigator();
  const { state, viewProps, chromeShown } = useWebPage(PAGE_ERROR_PAGE, true);
  const backGuard = useMemo(() => pageBackGuard(state), [state]);
  const scaffoldDescriptor = useMemo(() => copyDescriptor(descriptor, {}), [descriptor]);
  const coordinator = useCoordinator();
  // Bounded per page screen: a page cannot launch more than a few addresses a second.
  const linkActions = useMemo(() => withLaunchLimit(linkActionsFor(coordinator)), [coordinator]);
  const decideNavigation = useCallback(
    (request: NavigationRequest) => routeLink(request, { navigator, app }, linkActions),
    [navigator, app, linkActions],
  );
  const source = useMemo(
    () => ({ kind: 'packaged', assetPath: descriptor.htmlPath }) as const,
    [descriptor.htmlPath],
  );

  return (
    <PageFrame descriptor={scaffoldDescriptor} backGuard={backGuard} chromeShown={chromeShown}>
      <View style={[styles.fill, { backgroundColor: cssColor(theme.colors.scaffoldBackground) }]}>
        <EmbeddedWebView
          source={source}
          profile="customPage"
          decideNavigation={decideNavigation}
          testID="custom-page"
          {...viewProps}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
