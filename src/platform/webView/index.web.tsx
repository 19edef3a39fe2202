// Web: an iframe view of our own (react-native-webview renders nothing on web). The
// packaged pages come from the app's own origin, so the view can reach into them:
// frameGuard offers every navigation they start to the decision. The view carries out
// each allowed navigation of its document itself, with location.replace, so the page's
// moves stay out of the browser's history (the browser's back button belongs to the
// app's routes) and our own record is the view's history, as on Android and iOS.
import {
  createElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { packagedAssets } from '../packagedAssets';
import { guardWindow, type FrameGuardHooks } from './frameGuard';
import { HistoryRecord } from './history';
import { MISSING_FILE_ERROR, type EmbeddedWebViewProps, type WebViewController } from './types';

const UNREACHABLE_ERROR = -1004;
/** How far a pull must travel before it refreshes, in CSS pixels. */
const PULL_DISTANCE = 64;

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

const PACKAGED_PATH = /^\/(assets|downloaded_assets)\//;

/**
 * The address a navigation is decided on. A packaged file is served from the app's own
 * origin here, but on the phone it is a file URL: the decision sees the file URL, so a
 * relative link inside a page stays inside the view on every platform.
 */
export function decisionUrlOf(url: string): string {
  if (!isSameOrigin(url)) return url;
  const { pathname, search, hash } = new URL(url);
  return PACKAGED_PATH.test(pathname) ? 'file://' + pathname + search + hash : url;
}

/** Null when the URL can be shown; else why not. A missing packaged file is an error. */
async function loadProblem(url: string): Promise<string | null> {
  try {
    if (isSameOrigin(url)) {
      let response = await fetch(url, { method: 'HEAD', cache: 'no-cache' });
      if (response.status === 405) response = await fetch(url, { cache: 'no-cache' });
      return response.ok ? null : `${response.status} ${response.statusText}`.trim();
    }
    // Another origin: only whether it answers at all can be known from here.
    await fetch(url, { mode: 'no-cors', cache: 'no-cache' });
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { source, pullToRefresh, testID } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [history] = useState(() => new HistoryRecord());
  const loading = useRef<string | null>(null);
  const serial = useRef(0);
  const refreshing = useSyncExternalStore(
    pullToRefresh.subscribe,
    pullToRefresh.isRefreshing,
    pullToRefresh.isRefreshing,
  );
  const [pull, setPull] = useState(0);

  /** Loads a URL as the view's own navigation; `record` false for a history move. */
  const load = useCallback(
    async (url: string, record: boolean) => {
      if (record) history.visit(url);
      const mine = ++serial.current;
      latest.current.onProgress?.(10);
      const problem = await loadProblem(url);
      if (mine !== serial.current) return;
      if (problem) {
        latest.current.onLoadError?.(
          url,
          isSameOrigin(url) ? MISSING_FILE_ERROR : UNREACHABLE_ERROR,
          problem,
        );
        return;
      }
      const frame = frameRef.current;
      if (!frame?.contentWindow) return;
      loading.current = url;
      frame.contentWindow.location.replace(url);
    },
    [history],
  );

  const hooks = useMemo<FrameGuardHooks>(
    () => ({
      decide: (url) => latest.current.decideNavigation?.({ url: decisionUrlOf(url) }) ?? 'allow',
      navigateTop: (url) => void load(url, true),
      isOwnNavigation: (url) => loading.current === url,
    }),
    [load],
  );

  const controller = useMemo<WebViewController>(
    () => ({
      reload() {
        const current = history.shownUrl();
        if (current) void load(current, false);
      },
      loadPackagedFile: (assetPath) => void load(packagedAssets.uriOf(assetPath), true),
      currentUrl: () => history.shownUrl(),
      canGoBy: (steps) => history.canGoBy(steps),
      goBy(steps) {
        const url = history.beginMove(steps);
        if (url) void load(url, true);
      },
    }),
    [history, load],
  );

  // Pull-to-refresh: a downward touch drag that starts with the page at its top.
  const attachPull = useCallback(
    (win: Window) => {
      let startY: number | null = null;
      let distance = 0;
      const atTop = () => (win.document.scrollingElement?.scrollTop ?? win.scrollY) <= 0;
      win.addEventListener(
        'touchstart',
        (event) => {
          startY = atTop() && event.touches.length === 1 ? event.touches[0]!.clientY : null;
          distance = 0;
        },
        { passive: true },
      );
      win.addEventListener(
        'touchmove',
        (event) => {
          if (startY === null) return;
          distance = Math.max(0, (event.touches[0]?.clientY ?? startY) - startY);
          setPull(Math.min(distance / PULL_DISTANCE, 1));
        },
        { passive: true },
      );
      win.addEventListener('touchend', () => {
        if (startY !== null && distance >= PULL_DISTANCE && pullToRefresh.enabled) {
          pullToRefresh.onRefresh();
        }
        startY = null;
        distance = 0;
        setPull(0);
      });
    },
    [pullToRefresh],
  );

  const onFrameLoad = useCallback(() => {
    const frame = frameRef.current;
    const win = frame?.contentWindow;
    if (!frame || !win) return;
    let shown: string | null = null;
    try {
      shown = win.location.href;
    } catch {
      // another origin: the page is shown, its address cannot be read
    }
    if (shown === 'about:blank') return;
    loading.current = null;
    if (shown !== null) {
      // A navigation the page carried out natively (a POST form) is an entry too.
      if (shown !== history.shownUrl()) history.visit(shown);
      guardWindow(win, hooks, true);
      attachPull(win);
    }
    const url = shown ?? history.shownUrl() ?? '';
    latest.current.onProgress?.(100);
    latest.current.onLoadStop?.(url);
  }, [history, hooks, attachPull]);

  const initialUrl =
    source.kind === 'packaged' ? packagedAssets.uriOf(source.assetPath) : source.url;
  useEffect(() => {
    latest.current.onCreated(controller);
    void load(initialUrl, true);
    // The first source is loaded once; later loads go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const indicatorShown = refreshing || pull > 0;
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        onLoad: onFrameLoad,
        title: 'page',
        // No sandbox: the page is our own packaged content and must run its scripts;
        // the frame may not become full screen or take payment or device APIs.
        allow: 'autoplay; fullscreen',
        style: { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' },
      })}
      {indicatorShown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { opacity: refreshing ? 1 : pull }]}
          testID={testID ? `${testID}-refresh` : undefined}
        >
          <ActivityIndicator animating={refreshing} size="small" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, position: 'relative' },
  indicator: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
