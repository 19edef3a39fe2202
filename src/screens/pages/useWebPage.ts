import { startTransition, useEffect, useMemo, useRef, useState } from 'react';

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
 * Runs `show` once the frame after this moment has been painted: a frame's load can come
 * before the page's first paint, which must not wait for the controls' render.
 */
function afterNextPaint(show: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(show, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * The screen's WebPageState and the web view events bound to it. With `holdsChrome` (a
 * packaged page, which loads at once), where the platform holds the controls back at all,
 * `chromeShown` turns true once the page's first load stop or load error has been
 * painted, or after CHROME_AT_LATEST_MS; otherwise it is true from the start.
 */
export function useWebPage(
  errorPage: string,
  holdsChrome = false,
): {
  state: WebPageState;
  viewProps: ViewEventProps;
  chromeShown: boolean;
} {
  const [state] = useState(() => new WebPageState());
  const [holding] = useState(CHROME_AFTER_PAGE && holdsChrome);
  const [chromeShown, setChromeShown] = useState(!holding);
  // Rendered in slices, so that a touch on the page just shown is not held up by it.
  const showChrome = () => startTransition(() => setChromeShown(true));
  // Set at the first load: nothing of the screen renders again before the page's paint.
  const scheduled = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (chromeShown) return;
    const timer = setTimeout(showChrome, CHROME_AT_LATEST_MS);
    return () => {
      clearTimeout(timer);
      scheduled.current?.();
    };
  }, [chromeShown]);
  const viewProps = useMemo<ViewEventProps>(() => {
    const handlers = pageEventHandlers(state, errorPage);
    const loaded = () => {
      if (!holding) return;
      scheduled.current ??= afterNextPaint(showChrome);
    };
    return {
      pullToRefresh: state,
      onCreated: (controller: WebViewController) => state.attach(controller),
      onProgress: handlers.onProgress,
      onLoadStop(url) {
        handlers.onLoadStop(url);
        loaded();
      },
      onLoadError(url, code, message) {
        handlers.onLoadError(url, code, message);
        loaded();
      },
    };
  }, [state, errorPage, holding]);
  return { state, viewProps, chromeShown };
}
