// Web preview: the browser SDK. The React Native SDK would bring its native bridge, session
// replay and mobile integrations to the bundle, none of which the preview uses.
import { addBreadcrumb, captureException, getClient, init, setTag, setUser } from '@sentry/browser';

import type { ErrorReportingSdk } from './types';

export type { ErrorEvent, ErrorReportingOptions, ErrorReportingSdk, EventHint } from './types';

export const errorReportingSdk: ErrorReportingSdk = {
  init: ({ onReady, ...options }) => {
    init(options);
    // The browser SDK is ready as soon as init returns.
    onReady();
  },
  hasClient: () => getClient() !== undefined,
  addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
  captureException: (exception, hint) => void captureException(exception, hint),
  setUser: (user) => setUser(user),
  setTag: (key, value) => setTag(key, value),
};
