// Route names and the asset paths derived from them.

export const ABOUT_ROUTE = '/about';

const SCREEN_ROUTE = /^\/(dashboard|custompage)_\d{10}_[0-9a-f]{10}$/;

/** True for "/about" and "/dashboard_" or "/custompage_" + 10 digits + "_" + 10 hex. */
export function isValidRoute(route: string): boolean {
  return route === ABOUT_ROUTE || SCREEN_ROUTE.test(route);
}

/** The screen id: the route without its leading "/". */
export function screenIdOf(route: string): string {
  return route.startsWith('/') ? route.slice(1) : route;
}

/** The packaged folder of a custom page's files, ending in "/". */
export function pageFolderOf(route: string): string {
  return 'downloaded_assets/' + screenIdOf(route) + '/';
}

/** The entry file of a custom page. */
export function entryFileOf(route: string): string {
  return pageFolderOf(route) + 'index.html';
}

export const PLACEMENT_ID = /^\d+_\d+$/;
export const NATIVE_AD_CARD_ID = /^nativeadcard_\d{10}_[0-9a-f]{10}$/;
