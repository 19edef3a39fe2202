// The browser SDK, which the web preview fetches as a bundle of its own when error
// reporting starts (see index.web.ts). The React Native SDK would bring its native bridge,
// session replay and mobile integrations, none of which the preview uses.
import { addBreadcrumb, captureException, getClient, init, setTag, setUser } from '@sentry/browser';

import type { LoadedSdk } from './deferredSdk';

export const browserSdk: LoadedSdk = {
  // The browser SDK is ready as soon as init returns.
  init: (options) => void init(options),
  hasClient: () => getClient() !== undefined,
  addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
  captureException: (exception, hint) => void captureException(exception, hint),
  setUser: (user) => setUser(user),
  setTag: (key, value) => setTag(key, value),
};
