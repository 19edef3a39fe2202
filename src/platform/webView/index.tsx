// Android and iOS: react-native-webview, with the page settings mapped onto its props.
// Settings that no prop reaches on Android are set by our patch of the library's native
// view (patches/react-native-webview+*.patch, applied by `npm ci`).
//
// | Setting                                          | Prop (custom page / terms page)                                   |
// |--------------------------------------------------|-------------------------------------------------------------------|
// | every navigation offered to the app              | onShouldStartLoadWithRequest + onOpenWindow; originWhitelist ['*'] |
// |                                                  | (the default list hands every non-http(s) URL, file:// included,  |
// |                                                  | straight to Linking, before our decision is asked)                 |
// | media without a user gesture                     | mediaPlaybackRequiresUserAction={false}                            |
// | JavaScript on                                    | javaScriptEnabled                                                  |
// | JavaScript opens windows by itself: off          | javaScriptCanOpenWindowsAutomatically={false}                      |
// | zoom; Android built-in controls on, buttons off  | setBuiltInZoomControls, setDisplayZoomControls={false}             |
// | cache on, not cleared at start                   | cacheEnabled, cacheMode 'LOAD_DEFAULT', incognito={false}          |
// | Android hybrid composition                       | androidLayerType 'hardware' (the view is a real Android view under |
// |                                                  | the new architecture; our pull-to-refresh wraps it)                |
// | Android wide viewport off / overview mode        | scalesPageToFit: false / true sets overview mode; the patch keeps  |
// |                                                  | wide viewport off (the library set both with that prop)            |
// | Android DOM storage, database storage            | domStorageEnabled; database storage on by the patch                |
// | Android text zoom 100 %                          | textZoom={100}                                                     |
// | Android font sizes 16, 16, 8                     | minimumFontSize={8}; default and fixed sizes 16 by the patch (the  |
// |                                                  | platform's fixed size is 13)                                       |
// | Android default text encoding UTF-8              | the patch                                                          |
// | Android cross-site cookies, file access          | thirdPartyCookiesEnabled, allowFileAccess                          |
// | Android content access                           | on by the patch (the library turned it off)                        |
// | Android safe browsing                            | no prop; on by default (manifest meta-data could turn it off)      |
// | Android geolocation                              | geolocationEnabled                                                 |
// | Android multiple windows: off                    | kept ON (setSupportMultipleWindows default) with onOpenWindow: off |
// |                                                  | exposes CVE-2020-6506, an iframe escaping into the top document;   |
// |                                                  | every new-window request goes through the same decision and an    |
// |                                                  | allowed one loads in this view, so no second window ever opens     |
// | iOS inline media playback                        | allowsInlineMediaPlayback                                          |
// | iOS back/forward swipes, link preview            | allowsBackForwardNavigationGestures, allowsLinkPreview             |
// | iOS data detectors none                          | dataDetectorTypes 'none'                                           |
// | iOS content inset adjustment never               | contentInsetAdjustmentBehavior 'never'                             |
// | iOS zoom scale 1 and 1                           | no prop: zoomLock.ts, injected before the content loads (iOS only),|
// |                                                  | keeps every viewport tag of the page at minimum and maximum 1      |
// | pull-to-refresh                                  | iOS pullToRefreshEnabled (the view's own control reloads); Android |
// |                                                  | has no working prop (its setter is empty): a RefreshControl around |
// |                                                  | the view, live while the page is scrolled to its top               |
//
// Packaged files load by file URL (packagedAssets); iOS gets read access to the whole
// packaged folder so relative links and the error page load (allowingReadAccessToURL).
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { packagedAssets } from '../packagedAssets';
import { HistoryRecord } from './history';
import type { EmbeddedWebViewProps, WebViewController } from './types';
import { ZOOM_LOCK_SCRIPT } from './zoomLock';

interface Shown {
  readonly uri: string;
  /** Changes with every load the view is asked for, the same URI again included. */
  readonly serial: number;
}

/**
 * The source prop for a load. React Native sends a prop only when it differs from the last
 * one sent, and iOS also drops a source equal to the one it has, so two loads of one address
 * in a row must still differ: the request method alternates between unset and "GET", which
 * is the same request to every server and every file.
 */
function sourceFor({ uri, serial }: Shown): { uri: string; method?: 'GET' } {
  return serial % 2 === 0 ? { uri } : { uri, method: 'GET' };
}

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { source, profile, pullToRefresh, decideNavigation, testID } = props;
  const webView = useRef<WebView>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const entryUri = () =>
    source.kind === 'packaged' ? packagedAssets.uriOf(source.assetPath) : source.url;
  // One record per native view: a replaced view starts a history of its own.
  const [firstHistory] = useState(() => new HistoryRecord());
  const history = useRef(firstHistory);
  const [shown, setShown] = useState<Shown>(() => ({ uri: entryUri(), serial: 0 }));
  // Changes when the native view is replaced by a fresh one.
  const [generation, setGeneration] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const refreshing = useSyncExternalStore(
    pullToRefresh.subscribe,
    pullToRefresh.isRefreshing,
    pullToRefresh.isRefreshing,
  );

  // The address the native view last reported. Both native views skip a source whose
  // address they show already, so loading that address again is a reload.
  const reported = useRef<string | null>(null);
  const loadUri = useCallback((uri: string) => {
    if (uri === reported.current) webView.current?.reload();
    else setShown((previous) => ({ uri, serial: previous.serial + 1 }));
  }, []);

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => webView.current?.reload(),
      loadPackagedFile: (assetPath) => loadUri(packagedAssets.uriOf(assetPath)),
      currentUrl: () => history.current.shownUrl(),
      canGoBy: (steps) => history.current.canGoBy(steps),
      goBy(steps) {
        const uri = history.current.beginMove(steps);
        if (uri) loadUri(uri);
      },
    }),
    [loadUri],
  );

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  const onShouldStart = useCallback(
    (request: ShouldStartLoadRequest) =>
      !decideNavigation || decideNavigation({ url: request.url }) === 'allow',
    [decideNavigation],
  );

  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      const url = nativeEvent.targetUrl;
      if (!decideNavigation || decideNavigation({ url }) === 'allow') loadUri(url);
    },
    [decideNavigation, loadUri],
  );

  const onLoadStart = ({ nativeEvent }: WebViewNavigationEvent) => {
    reported.current = nativeEvent.url;
    history.current.visit(
      nativeEvent.url,
      nativeEvent.navigationType === 'backforward' ? 'backforward' : 'new',
    );
  };
  const onNavigationStateChange = (navigation: WebViewNavigation) => {
    reported.current = navigation.url;
    if (navigation.navigationType === 'backforward')
      history.current.visit(navigation.url, 'backforward');
  };
  const onProgress = ({ nativeEvent }: WebViewProgressEvent) =>
    latest.current.onProgress?.(Math.round(nativeEvent.progress * 100));
  const onLoad = ({ nativeEvent }: WebViewNavigationEvent) =>
    latest.current.onLoadStop?.(nativeEvent.url);
  const onError = ({ nativeEvent }: WebViewErrorEvent) =>
    latest.current.onLoadError?.(nativeEvent.url, nativeEvent.code, nativeEvent.description);
  // Android: a view whose renderer is gone cannot be used again; a fresh view takes its
  // place, at the page's entry file, with a history of its own.
  const onRenderProcessGone = () => {
    history.current = new HistoryRecord();
    reported.current = null;
    setShown({ uri: entryUri(), serial: 0 });
    setGeneration((previous) => previous + 1);
  };
  const onScroll = ({ nativeEvent }: { nativeEvent: { contentOffset: { y: number } } }) =>
    setAtTop(nativeEvent.contentOffset.y <= 0);

  const view = (
    <WebView
      key={generation}
      ref={webView}
      testID={testID}
      source={useMemo(() => sourceFor(shown), [shown])}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStart}
      onOpenWindow={onOpenWindow}
      setSupportMultipleWindows
      onLoadStart={onLoadStart}
      onNavigationStateChange={onNavigationStateChange}
      onLoadProgress={onProgress}
      onLoad={onLoad}
      onError={onError}
      // iOS: WKWebView reloads the same view after its content process ended.
      onContentProcessDidTerminate={() => webView.current?.reload()}
      onRenderProcessGone={onRenderProcessGone}
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      cacheEnabled
      cacheMode="LOAD_DEFAULT"
      incognito={false}
      androidLayerType="hardware"
      scalesPageToFit={profile === 'termsPage'}
      domStorageEnabled
      textZoom={100}
      minimumFontSize={8}
      thirdPartyCookiesEnabled
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      geolocationEnabled
      allowsInlineMediaPlayback
      allowsBackForwardNavigationGestures
      allowsLinkPreview
      dataDetectorTypes="none"
      contentInsetAdjustmentBehavior="never"
      allowingReadAccessToURL={packagedAssets.readAccessUri()}
      injectedJavaScriptBeforeContentLoaded={Platform.OS === 'ios' ? ZOOM_LOCK_SCRIPT : undefined}
      pullToRefreshEnabled={Platform.OS === 'ios' && pullToRefresh.enabled}
      onScroll={Platform.OS === 'android' ? onScroll : undefined}
      nestedScrollEnabled
      style={styles.fill}
    />
  );

  if (Platform.OS !== 'android') return view;
  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          enabled={pullToRefresh.enabled && atTop}
          onRefresh={pullToRefresh.onRefresh}
        />
      }
    >
      {view}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
