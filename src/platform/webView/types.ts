// The one embedded web view of the runtime. Native (index.tsx) wraps react-native-webview;
// web (index.web.tsx) is a sandboxed iframe of our own, on the pages' origin. Both report the same events and
// offer the same controller.

/** What the web view shows first: a file packaged with the app, or a remote page. */
export type WebViewSource =
  | { readonly kind: 'packaged'; readonly assetPath: string }
  | { readonly kind: 'remote'; readonly url: string };

/** The answer to a navigation the page starts. */
export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /** The address the page wants to go to, as the view reports it. */
  readonly url: string;
}

/**
 * Must answer synchronously: Android asks on its UI thread and lets the load through
 * when no answer comes within about 250 ms. Follow-up work is started, not awaited.
 */
export type NavigationDecider = (request: NavigationRequest) => NavigationDecision;

/** Operations on a created web view. */
export interface WebViewController {
  reload(): void;
  /** Loads a file packaged with the app by its asset path; it becomes a new history entry. */
  loadPackagedFile(assetPath: string): void;
  /** The address now shown, null before the first load has started. */
  currentUrl(): string | null;
  /** True when the history holds an entry `steps` away (negative: back). */
  canGoBy(steps: number): boolean;
  /** Moves the history by `steps`; nothing when out of range. */
  goBy(steps: number): void;
}

/** The pull-to-refresh control the view draws; the screen owns its state. */
export interface PullToRefresh {
  readonly enabled: boolean;
  /** Current state, for useSyncExternalStore. */
  isRefreshing(): boolean;
  subscribe(listener: () => void): () => void;
  /** The user pulled: the indicator shows until the owner ends it. */
  onRefresh(): void;
}

/** The two setting variants the screens use; they differ in overview mode only. */
export type WebViewProfile = 'customPage' | 'termsPage';

export interface EmbeddedWebViewProps {
  readonly source: WebViewSource;
  readonly profile: WebViewProfile;
  readonly pullToRefresh: PullToRefresh;
  readonly onCreated: (controller: WebViewController) => void;
  /** An integer percentage. */
  readonly onProgress?: (percent: number) => void;
  readonly onLoadStop?: (url: string) => void;
  /** A load of the page itself failed: unreachable host, missing packaged file, and so on. */
  readonly onLoadError?: (url: string, code: number, message: string) => void;
  /**
   * Web: the browser's back button took the page back through an entry that its own
   * navigation (a link it followed) had left in the browser's history.
   */
  readonly onBrowserBack?: () => void;
  /** Absent: every navigation proceeds inside the view. */
  readonly decideNavigation?: NavigationDecider;
  /** For tests: the id of the view's outer element. */
  readonly testID?: string;
}

/** Error code reported for a packaged file that does not exist. */
export const MISSING_FILE_ERROR = -1100;
