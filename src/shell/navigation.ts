/**
 * An unnamed page route: a screen pushed directly, not by a configured route name. It
 * names its configured screen by route, so it serialises into a browser path and the
 * screen is looked up again in the configuration.
 */
export type UnnamedPage =
  /** One file of a custom page's folder (or the error page standing in for it). */
  | { readonly kind: 'customPageFile'; readonly route: string; readonly htmlPath: string }
  /** The About screen's remote terms page. */
  | { readonly kind: 'termsPage'; readonly route: string };

/** The navigation handle a screen acts through. */
export interface AppNavigator {
  /** Pushes a configured screen by its route name. */
  pushRoute(route: string): void;
  /** Pushes a page route that has no configured name. */
  pushPage(page: UnnamedPage): void;
  /** Pops the top route. */
  pop(): void;
  /** True when a route lies below the current one. */
  canPop(): boolean;
  /** Closes the drawer that this context was opened from; nothing when there is none. */
  closeDrawer(): void;
}
