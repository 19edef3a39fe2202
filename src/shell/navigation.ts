import type { ScreenDescriptor } from '../records/types';

/** An unnamed page route: a screen pushed directly, not by a configured route name. */
export type UnnamedPage =
  | { readonly kind: 'customPageFile'; readonly descriptor: ScreenDescriptor }
  | { readonly kind: 'termsPage'; readonly url: string; readonly descriptor: ScreenDescriptor };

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
