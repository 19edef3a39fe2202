import { useEffect, useMemo, useState } from 'react';

import type { EmbeddedWebViewProps, WebViewController } from '../../platform/webView/types';
import { CHROME_AFTER_PAGE } from './pageChrome';
import { pageEventHandlers } from './pageEvents';
import { WebPageState } from './WebPageState';

type ViewEventProps = Pick<
  EmbeddedWebViewProps,
  'pullToRefresh' | 'onCreated' | 'onProgress' | 'onLoadStop' | 'onLoadError'
>;

/** A page that never reports its load gets its screen's controls after this long. */
export const CHROME_AT_LATEST_MS = 1500;

/**
 * The screen's WebPageState and the web view events bound to it; `chromeShown` turns
 * true (where the platform holds the controls back at all) at the page's first load stop
 * or load error, or after CHROME_AT_LATEST_MS.
 */
export function useWebPage(errorPage: string): {
  state: WebPageState;
  viewProps: ViewEventProps;
  chromeShown: boolean;
} {
  const [state] = useState(() => new WebPageState());
  const [chromeShown, setChromeShown] = useState(!CHROME_AFTER_PAGE);
  useEffect(() => {
    if (chromeShown) return;
    const timer = setTimeout(() => setChromeShown(true), CHROME_AT_LATEST_MS);
    return () => clearTimeout(timer);
  }, [chromeShown]);
  const viewProps = useMemo<ViewEventProps>(() => {
    const handlers = pageEventHandlers(state, errorPage);
    return {
      pullToRefresh: state,
      onCreated: (controller: WebViewController) => state.attach(controller),
      onProgress: handlers.onProgress,
      onLoadStop(url) {
        handlers.onLoadStop(url);
        setChromeShown(true);
      },
      onLoadError(url, code, message) {
        handlers.onLoadError(url, code, message);
        setChromeShown(true);
      },
    };
  }, [state, errorPage]);
  return { state, viewProps, chromeShown };
}
