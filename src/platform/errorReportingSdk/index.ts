// Android and iOS: the React Native SDK, whose native part also reports native crashes.
import {
  addBreadcrumb,
  captureException,
  getClient,
  init,
  setTag,
  setUser,
} from '@sentry/react-native';

import type { ErrorReportingSdk } from './types';

export type { ErrorEvent, ErrorReportingOptions, ErrorReportingSdk, EventHint } from './types';

export const errorReportingSdk: ErrorReportingSdk = {
  init: ({ onReady, ...options }) => init({ ...options, onReady: () => onReady() }),
  hasClient: () => getClient() !== undefined,
  addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb),
  captureException: (exception, hint) => void captureException(exception, hint),
  setUser: (user) => setUser(user),
  setTag: (key, value) => setTag(key, value),
};
