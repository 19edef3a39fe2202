import { useMemo, useState } from 'react';

import type { EmbeddedWebViewProps, WebViewController } from '../../platform/webView/types';
import { pageEventHandlers } from './pageEvents';
import { WebPageState } from './WebPageState';

type ViewEventProps = Pick<
  EmbeddedWebViewProps,
  'pullToRefresh' | 'onCreated' | 'onProgress' | 'onLoadStop' | 'onLoadError'
>;

/** The screen's WebPageState and the web view events bound to it. */
export function useWebPage(errorPage: string): { state: WebPageState; viewProps: ViewEventProps } {
  const [state] = useState(() => new WebPageState());
  const viewProps = useMemo<ViewEventProps>(
    () => ({
      pullToRefresh: state,
      onCreated: (controller: WebViewController) => state.attach(controller),
      ...pageEventHandlers(state, errorPage),
    }),
    [state, errorPage],
  );
  return { state, viewProps };
}
