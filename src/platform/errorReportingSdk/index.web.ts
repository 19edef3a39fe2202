// Web preview: the browser SDK, fetched as a bundle of its own when error reporting starts,
// so that the page's first bundle neither downloads nor evaluates it. Until it has arrived
// its calls are held (deferredSdk.ts).
import { deferredSdk } from './deferredSdk';
import type { ErrorReportingSdk } from './types';

export type { ErrorEvent, ErrorReportingOptions, ErrorReportingSdk, EventHint } from './types';

export const errorReportingSdk: ErrorReportingSdk = deferredSdk(() =>
  import('./browserSdk').then((module) => module.browserSdk),
);
