/* global jest */
require('react-native-gesture-handler/jestSetup');

// The factory loads the mock itself, since Jest hoists this call above the other statements and it
// can't rely on variables set beside it.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// With __esModule set, a default import receives the inner object itself. The upload check
// resolves to false, and the load decision is only recorded, returning undefined.
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => false),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The analytics SDK's native module, which only a native build has: every method records.
require('react-native').NativeModules.ReactNativeFlurry = Object.fromEntries(
  [
    'initBuilder',
    'build',
    'setReportLocation',
    'setIncludeBackgroundSessionsInMetrics',
    'setDataSaleOptOut',
    'setUserId',
    'setVersionName',
    'logEvent',
    'logEventParams',
  ].map((name) => [name, jest.fn()]),
);
