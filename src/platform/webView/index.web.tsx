// Web: an iframe view of our own (react-native-webview renders nothing on web). As on a
// phone, where each page sits in a web view with no bridge to the app, the page can
// reach nothing of the app: packaged pages are served from a second origin of the
// preview server (scripts/serve.mjs), and the frame is sandboxed without top navigation
// or windows of its own. The guard injected into every packaged page (frameGuard.ts)
// offers each navigation the page starts by message; the view decides, and carries out
// what it allows with location.replace, so the page's moves stay out of the browser's
// history (the browser's back button belongs to the app's routes) and our own record is
// the view's history, as on Android and iOS.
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

import {
  attachPageFrame,
  type AttachedPageFrame,
  type PageFrameListener,
} from '../pageFrame/frames';
import type { PageMessage } from '../pageFrame/frameMessages';
import { PULL_DISTANCE } from '../pageFrame/gestures';
import {
  framingProblem,
  isPagesUrl,
  packagedPathOf,
  pageUrlOf,
  pagesOrigin,
  sandboxFor,
} from '../pageFrame/pagesOrigin';
import { HistoryRecord } from './history';
import { MISSING_FILE_ERROR, type EmbeddedWebViewProps, type WebViewController } from './types';

const UNREACHABLE_ERROR = -1004;

/**
 * The address a navigation is decided on. A packaged page is served from the pages'
 * origin here, but on the phone it is a file URL: the decision sees the file URL, so a
 * relative link inside a page stays inside the view on every platform, and one that
 * climbs out of the packaged folders is a missing file, as there.
 */
export function decisionUrlOf(url: string): string {
  const packaged = packagedPathOf(url);
  if (packaged === null) return url;
  const { search, hash } = new URL(url);
  return 'file://' + packaged + search + hash;
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { source, pullToRefresh, testID } = props;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [history] = useState(() => new HistoryRecord());
  /** The address the frame is going to now, until its load ends. */
  const loading = useRef<string | null>(null);
  /** The address the guard of the shown document reported, if it did. */
  const reported = useRef<string | null>(null);
  /** The address of the view's latest load, and whether it failed. */
  const started = useRef<{ url: string; failed: boolean } | null>(null);
  const serial = useRef(0);
  /** True from a load of the view's own until the frame's next load event. */
  const ownLoad = useRef(false);
  /**
   * The browser's history is one for the app and its frames: a navigation the frame
   * carries out itself (a link on a remote page, a page's POST form) leaves an entry
   * there. These are the entries it left behind the current one, and the history length
   * last seen, by which they are counted.
   */
  const frameEntries = useRef(0);
  const seenLength = useRef(window.history.length);
  const refreshing = useSyncExternalStore(
    pullToRefresh.subscribe,
    pullToRefresh.isRefreshing,
    pullToRefresh.isRefreshing,
  );
  const [pull, setPull] = useState(0);

  const initialUrl = source.kind === 'packaged' ? pageUrlOf(source.assetPath) : source.url;
  const [sandbox] = useState(() => sandboxFor(initialUrl));
  const messageOrigin = sandbox.includes('allow-same-origin') ? pagesOrigin() : 'null';
  // A packaged page is the frame's address from its creation: its document is on its way
  // as the screen's first frame is put in place, not after that frame has painted. A
  // remote page waits for the framing check.
  const [firstSrc] = useState(() => (isPagesUrl(initialUrl) ? initialUrl : undefined));

  /** The bookkeeping of a load of the view's own that is starting now. */
  const starting = useCallback((url: string) => {
    loading.current = url;
    reported.current = null;
    started.current = { url, failed: false };
    ownLoad.current = true;
    seenLength.current = window.history.length;
  }, []);

  /** Loads a URL as the view's own navigation; `record` false for a reload. */
  const load = useCallback(
    async (url: string, record: boolean) => {
      if (record) history.visit(url);
      const mine = ++serial.current;
      latest.current.onProgress?.(10);
      if (!isPagesUrl(url)) {
        const problem = await framingProblem(url);
        if (mine !== serial.current) return;
        if (problem) {
          latest.current.onLoadError?.(url, UNREACHABLE_ERROR, problem);
          return;
        }
      }
      const frame = frameRef.current?.contentWindow;
      if (!frame) return;
      starting(url);
      // Allowed across origins: the frame's address can be replaced, never read. A
      // replacement leaves no entry in the browser's history.
      frame.location.replace(url);
    },
    [history, starting],
  );

  const controller = useMemo<WebViewController>(
    () => ({
      reload() {
        const current = history.shownUrl();
        if (current) void load(current, false);
      },
      loadPackagedFile: (assetPath) => void load(pageUrlOf(assetPath), true),
      currentUrl: () => history.shownUrl(),
      canGoBy: (steps) => history.canGoBy(steps),
      goBy(steps) {
        const url = history.beginMove(steps);
        if (url) void load(url, true);
      },
    }),
    [history, load],
  );

  /** The frame as the current page frame, from mount to unmount, and who hears it. */
  const attached = useRef<AttachedPageFrame | null>(null);
  const hear = useRef<PageFrameListener>(() => {});
  // Attached in the commit that puts the frame in place: its first document may ask for
  // its port as soon as it runs.
  useLayoutEffect(() => {
    const element = frameRef.current;
    if (!element) return;
    const frame = attachPageFrame(element, messageOrigin, (...heard) => hear.current(...heard));
    attached.current = frame;
    return () => {
      attached.current = null;
      frame.detach();
    };
  }, [messageOrigin]);

  // The guards' messages: only from this frame's documents, on the pages' origin, while
  // it is the current page frame (see pageFrame).
  useLayoutEffect(() => {
    const answer = (to: Window, id: number) => attached.current?.answer(to, id);
    const onNavigate = (to: Window, inViewDocument: boolean, message: PageMessage) => {
      if (message.kelvoraPage !== 'navigate') return;
      const { id, url } = message;
      if (inViewDocument && url === loading.current) {
        // The view's own load, met by the guard on its way.
        answer(to, id);
        return;
      }
      const decide = latest.current.decideNavigation;
      if (decide && decide({ url: decisionUrlOf(url) }) === 'cancel') return;
      if ((inViewDocument || message.inView) && isPagesUrl(url)) void load(url, true);
      else answer(to, id);
    };
    const onMessage = (message: PageMessage, source: Window, inViewDocument: boolean) => {
      switch (message.kelvoraPage) {
        case 'navigate':
          onNavigate(source, inViewDocument, message);
          break;
        case 'frame': {
          const decide = latest.current.decideNavigation;
          if (!decide || decide({ url: decisionUrlOf(message.url) }) === 'allow') {
            answer(source, message.id);
          }
          break;
        }
        case 'shown': {
          if (!inViewDocument || !isPagesUrl(message.url)) break;
          const own = history.shownUrl();
          if (message.traversal === true && !ownLoad.current && own && message.url !== own) {
            // The browser brought back an older document of the frame as it returned to
            // the screen's entry (after a back the app held for its own back chain). The
            // view's history is its own: its entry is shown again.
            void load(own, false);
            break;
          }
          reported.current = message.url;
          // A move the page made itself (a POST form, a fragment) is an entry too.
          if (message.url !== loading.current) history.visit(message.url);
          break;
        }
        case 'missing': {
          const last = started.current;
          if (!inViewDocument || last?.url !== message.url || last.failed) break;
          last.failed = true;
          loading.current = null;
          latest.current.onLoadError?.(message.url, MISSING_FILE_ERROR, '404 Not Found');
          break;
        }
        case 'pull':
          if (!inViewDocument) break;
          setPull(Math.min(message.distance / PULL_DISTANCE, 1));
          if (message.done) {
            setPull(0);
            if (message.distance >= PULL_DISTANCE && pullToRefresh.enabled) {
              pullToRefresh.onRefresh();
            }
          }
          break;
      }
    };
    hear.current = onMessage;
  }, [history, load, pullToRefresh]);

  const onFrameLoad = useCallback(() => {
    const own = ownLoad.current;
    ownLoad.current = false;
    const added = window.history.length - seenLength.current;
    seenLength.current = window.history.length;
    if (!own) {
      if (added > 0) {
        frameEntries.current += added;
      } else if (frameEntries.current > 0) {
        // No entry added and none of ours: the browser moved its history through one the
        // frame had left (back, as forward past the newest is not possible here).
        frameEntries.current -= 1;
        latest.current.onBrowserBack?.();
      }
    }
    // Nothing for the frame's first, empty document or a load that failed. A document of
    // another origin (the terms page's next page) cannot say its address.
    const url = reported.current ?? loading.current ?? history.shownUrl();
    if (url === null || started.current === null || started.current.failed) return;
    loading.current = null;
    latest.current.onProgress?.(100);
    latest.current.onLoadStop?.(url);
  }, [history]);

  useLayoutEffect(() => {
    latest.current.onCreated(controller);
    if (firstSrc === undefined) {
      void load(initialUrl, true);
    } else {
      // Already loading since the frame went in: only the record of it.
      history.visit(firstSrc);
      serial.current += 1;
      latest.current.onProgress?.(10);
      starting(firstSrc);
    }
    // The first source is loaded once; later loads go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The view closes with its screen: the entries its frame left go with it, so that the
  // browser is back on the entry the screen was opened from (the route's own pop steps
  // back one more) and its back button never walks through pages no longer shown. This
  // comes after the navigator's own work on the browser's history for the pop.
  useEffect(
    () => () => {
      if (frameEntries.current > 0) window.history.go(-frameEntries.current);
    },
    [],
  );

  const indicatorShown = refreshing || pull > 0;
  return (
    <View style={styles.fill} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        onLoad: onFrameLoad,
        title: 'page',
        // The sandbox is set before the address: the frame is in the document, and its
        // navigation starts, only after all its attributes are.
        sandbox,
        src: firstSrc,
        // The frame may not become full screen or take payment or device APIs.
        allow: 'autoplay',
        referrerPolicy: 'no-referrer',
        // White behind the page, as a phone's web view draws it: a page that sets no
        // background of its own is not laid over the screen's colours.
        style: {
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          display: 'block',
          backgroundColor: '#ffffff',
        },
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
