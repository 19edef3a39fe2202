// Android and iOS: the Flurry SDK. It needs no config plugin: autolinking adds the native
// module to a prebuilt (development or release) build; Expo Go does not have it.
import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsSdk } from './types';

export type { AnalyticsSdk } from './types';

export const analyticsSdk: AnalyticsSdk | null = {
  buildSession(apiKey) {
    // One key: the Builder hands it to the native module as it is, on either platform.
    new Flurry.Builder().build(apiKey);
  },
  setReportLocation(report) {
    Flurry.setReportLocation(report);
  },
  setIncludeBackgroundSessionsInMetrics(include) {
    Flurry.setIncludeBackgroundSessionsInMetrics(include);
  },
  setDataSaleOptOut(optOut) {
    Flurry.setDataSaleOptOut(optOut);
  },
  setUserId(userId) {
    Flurry.setUserId(userId);
  },
  setVersionName(versionName) {
    Flurry.setVersionName(versionName);
  },
  logEvent(name, parameters) {
    Flurry.logEvent(name, { ...parameters });
  },
};
