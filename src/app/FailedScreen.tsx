import { useMemo } from 'react';

import { EmbeddedWebView } from '../platform/webView';
import { copyDescriptor } from '../records/copy';
import type { ScreenDescriptor } from '../records/types';
import { PAGE_ERROR_PAGE } from '../screens/pages/errorPages';
import { useWebPage } from '../screens/pages/useWebPage';
import { AppScaffold } from '../shell/AppScaffold';

/**
 * In place of a screen that failed to render: its title in a plain app bar (a back control
 * when a screen lies below; no drawer, actions or banner, which may be what failed) over
 * the packaged error page.
 */
export function FailedScreen({ descriptor }: { descriptor: ScreenDescriptor }) {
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
