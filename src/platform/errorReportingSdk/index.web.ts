// Web preview: the browser SDK, fetched as a bundle of its own once the app's first screen
// is up, so that neither the page's first bundle nor the first render waits for it: it is
// asked for when the browser is next idle after error reporting starts, and within
// SDK_FETCH_LATEST_MS should the page stay busy. Until it has arrived its calls are held
// (deferredSdk.ts), errors thrown meanwhile included.
import { deferredSdk } from './deferredSdk';
import type { ErrorReportingSdk } from './types';

export type { ErrorEvent, ErrorReportingOptions, ErrorReportingSdk, EventHint } from './types';

export const SDK_FETCH_LATEST_MS = 2000;

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: SDK_FETCH_LATEST_MS });
    else setTimeout(resolve, 0);
  });
}

export const errorReportingSdk: ErrorReportingSdk = deferredSdk(() =>
  whenIdle()
    .then(() => import('./browserSdk'))
    .then((module) => module.browserSdk),
);
