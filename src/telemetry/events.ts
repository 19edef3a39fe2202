// The analytics event catalogue: every event name and parameter key the app sends.

export const APP_LAUNCH_EVENT = 'v3-app-launch';
export const NAVIGATION_EVENT = 'v3-navigation';
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';
export const NATIVE_IMPRESSION_EVENT = 'v3-imp-native-ad';

export const PARAM_BUILDER_VERSION = 'builderVersion';
export const PARAM_PACKAGE_NAME = 'packageName';
export const PARAM_PROJECT_ID = 'projectId';
export const PARAM_TO = 'to';
export const PARAM_NAME = 'name';

export type AnalyticsEventName =
  | typeof APP_LAUNCH_EVENT
  | typeof NAVIGATION_EVENT
  | typeof BANNER_IMPRESSION_EVENT
  | typeof NATIVE_IMPRESSION_EVENT;

/** Event parameters in insertion order; all values are texts. */
export type EventParameters = readonly (readonly [string, string])[];
