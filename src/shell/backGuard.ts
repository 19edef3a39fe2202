/**
 * Asked before a screen is closed by a back request (the app bar's back control or the
 * system back action). Resolves true when the screen handled the request itself and
 * stays open (for example by stepping back inside a web page), false to close it.
 */
export type BackGuard = () => Promise<boolean>;
