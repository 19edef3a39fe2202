/**
 * Asked before a screen is closed by a back request (the app bar's back control or the
 * system back action). True when the screen handled the request itself and stays open
 * (for example by stepping back inside a web page), false to close it. A guard that can
 * answer at once should: the browser's back button is answered before it is let through.
 */
export type BackGuard = () => boolean | Promise<boolean>;
