// The browser SDK, which the web preview fetches as a bundle of its own when error
// reporting starts (see index.web.ts). The React Native SDK would bring its native bridge,
// session replay and mobile integrations, none of which the preview uses.
import {
  addBreadcrumb,
  captureException,
  captureSession,
  getClient,
  init,
  setTag,
  setUser,
  startSession,
} from '@sentry/browser';
import type { Integration } from '@sentry/core';

import type { LoadedSdk } from './deferredSdk';

/** The SDK's own session integration, which also ends the session at every route change. */
export const ROUTE_SESSIONS = 'BrowserSession';

/**
 * One session for each load of the preview, as a phone has one for each start of the app:
 * the SDK's own integration ends it and starts another at every change of the browser's
 * address, which the preview makes at every navigation (two envelopes each, and a session
 * count of page views).
 */
export function pageLoadSession(): Integration {
  return {
    name: 'PageLoadSession',
    setupOnce() {
      // Like the SDK's own: a session of a page has no meaningful duration.
      startSession({ ignoreDuration: true });
      captureSession();
    },
  };
}

export const browserSdk: LoadedSdk = {
  // The browser SDK is ready as soon as init returns.
  init: ({ integrations, ...options }) =>
    void init({
      ...options,
      integrations: (defaults) =>
        integrations(defaults).map((integration) =>
          integration.name === ROUTE_SESSIONS ? pageLoadSession() : integration,
        ),
    }),
  hasClient: () => getClient() !== undefined,
  addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
  captureException: (exception, hint) => void captureException(exception, hint),
  setUser: (user) => setUser(user),
  setTag: (key, value) => setTag(key, value),
};
