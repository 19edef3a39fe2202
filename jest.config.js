const { descriptorModule, runtimeModule } = require('./scripts/app-dir');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.build/'],
  moduleNameMapper: {
    '^@kelvora/runtime$': runtimeModule,
    '^@kelvora/app$': descriptorModule(),
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-drawer-layout|react-native-webview|@shopify/flash-list|react-native-flurry-sdk))',
  ],
};
