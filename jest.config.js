const { descriptorModule, runtimeModule } = require('./scripts/app-dir');

const shared = {
  setupFiles: ['./jest.setup.js'],
  moduleNameMapper: {
    '^@kelvora/runtime$': runtimeModule,
    '^@kelvora/app$': descriptorModule(),
  },
  transformIgnorePatterns: [
    // React Native's prebuilt renderers are plain CommonJS: nothing to compile, and at
    // 0.7 MB each, compiling them took seconds of the first test to render an animated view.
    'node_modules/react-native/Libraries/Renderer/implementations/',
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-drawer-layout|react-native-webview|@shopify/flash-list|react-native-flurry-sdk))',
  ],
};
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/.build/'];
// Contract tests run the libraries' own JavaScript for Android and for iOS, with only the
// bottom-most native component or module replaced by a recorder.
const contractTests = ['<rootDir>/src/**/*.contract.test.[jt]s?(x)'];

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'unit',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.contract\\.test\\.'],
    },
    ...['android', 'ios'].map((platform) => ({
      ...shared,
      // As the phone bundles are built (metro.config.js): without the browser SDK's replay
      // and feedback form, and with the React layer of the SDK as the React Native SDK
      // takes it there (only the React Native SDK imports it).
      moduleNameMapper: {
        ...shared.moduleNameMapper,
        '^@sentry-internal/(replay|replay-canvas|feedback)$':
          '<rootDir>/scripts/bundle/sentryWebOnlyLeftOut.js',
        '^@sentry/react$': '<rootDir>/scripts/bundle/sentryReactOnPhones.js',
      },
      transformIgnorePatterns: [
        shared.transformIgnorePatterns[0],
        shared.transformIgnorePatterns[1].replace(
          '|@sentry/react-native|',
          '|@sentry/react-native|@sentry/react/build/esm|',
        ),
      ],
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: contractTests,
      testPathIgnorePatterns: ignored,
    })),
  ],
};
