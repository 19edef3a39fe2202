export interface LaunchOptions {
  /** Open in the platform's in-app browser view (iOS, web links only). */
  readonly inAppBrowser: boolean;
}

/** Hands a URL to the platform: the browser, or the app registered for its scheme. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string, options: LaunchOptions): Promise<void>;
}
