// The native app's settings. The generated app (the folder KELVORA_APP_DIR, default
// reference-app/) must have passed the check, which every build path runs first: its
// name, slug, package identifier, version name and code, launcher icon, adaptive icon
// foreground and splash image come from what the check recorded of it
// (scripts/checked-app.js). This file runs nothing of the app folder; a folder that has
// not passed the check as it is now stops the tool that reads this config, with the line
// that says which check to run. The packaged pages and link schemes come from
// plugins/withPackagedPages.js.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppIdentity } from './scripts/app-identity';

// The one place that resolves the app folder; a CommonJS module shared with Metro and Jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appDir } = require('./scripts/app-dir.js') as { appDir(): string };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AppNotChecked, checkedApp } = require('./scripts/checked-app.js') as {
  AppNotChecked: new () => Error;
  checkedApp(dir: string): { identity: AppIdentity };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const withSplashScreen = (require('expo-splash-screen/app.plugin.js') as { default: SplashPlugin })
  .default;
type SplashPlugin = (
  config: ExpoConfig,
  props: { image: string; imageWidth: number; resizeMode: 'contain'; backgroundColor: string },
) => ExpoConfig;

/** The checked app's identity; a folder without a record that holds ends the tool here. */
function identityOf(dir: string): AppIdentity {
  try {
    return checkedApp(dir).identity;
  } catch (failure) {
    if (!(failure instanceof AppNotChecked)) throw failure;
    console.error(failure.message);
    process.exit(1);
  }
}

const BACKGROUND = '#ffffff';

// Store settings: what App Store Connect and Google Play check, and what the phones need
// to load what the web preview loads. check:prebuild asserts each in the prebuilt projects
// (scripts/prebuild/store.js).
const ANDROID_LEVELS = { compileSdkVersion: 36, targetSdkVersion: 36, minSdkVersion: 24 };
const IOS_DEPLOYMENT_TARGET = '16.4';
/**
 * The web views load http pages as the preview does (a terms page, the sites it links
 * to, pictures of a packaged page): iOS exempts web content from App Transport Security,
 * and nothing else (the ping and the SDKs keep it); Android, which cannot scope cleartext
 * to web views, permits it app-wide (usesCleartextTraffic), and every request of the
 * app's own is https.
 */
const TRANSPORT_SECURITY = {
  NSAllowsArbitraryLoads: false,
  NSAllowsArbitraryLoadsInWebContent: true,
  NSAllowsLocalNetworking: true,
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const dir = appDir();
  const app = identityOf(dir);
  const native: ExpoConfig = {
    ...config,
    name: app.appName,
    slug: app.slug,
    version: app.versionName,
    icon: app.icon,
    android: {
      ...config.android,
      package: app.packageName,
      versionCode: app.versionCode,
      adaptiveIcon: { foregroundImage: app.adaptiveIcon, backgroundColor: BACKGROUND },
    },
    ios: {
      ...config.ios,
      bundleIdentifier: app.packageName,
      buildNumber: String(app.versionCode),
      // iPhone only: iPad multitasking would ignore the orientation locks of the screens.
      supportsTablet: false,
      privacyManifests: app.privacyManifest as NonNullable<ExpoConfig['ios']>['privacyManifests'],
      // The app's only encryption is the system's HTTPS, which export rules exempt: declared,
      // so App Store Connect does not hold every upload until the question is answered.
      config: { ...config.ios?.config, usesNonExemptEncryption: false },
      infoPlist: {
        ...config.ios?.infoPlist,
        NSAppTransportSecurity: TRANSPORT_SECURITY,
        // The status bar's style follows each screen (set from the app's code).
        UIViewControllerBasedStatusBarAppearance: false,
      },
    },
    web: { bundler: 'metro', output: 'single' },
    // Expo CLI takes a src/app folder for a file router's and says so on every build; this
    // app has no file router, and naming the folder it would use keeps the CLI quiet.
    extra: { ...config.extra, router: { root: 'src/app' } },
    plugins: [
      ...(config.plugins ?? []),
      // Native crash reporting. `npm run android` / `npm run ios` upload source maps only
      // when SENTRY_AUTH_TOKEN is set (SENTRY_DISABLE_AUTO_UPLOAD otherwise). The
      // organization and project come from SENTRY_ORG and SENTRY_PROJECT when set, and the
      // upload reads those itself otherwise (null says so, where a missing key warns).
      [
        '@sentry/react-native/expo',
        {
          organization: process.env.SENTRY_ORG ?? null,
          project: process.env.SENTRY_PROJECT ?? null,
        },
      ],
      // The tracking-permission text of Info.plist (iOS ends an app that asks without it)
      // and Android's advertising-ID permission.
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            "This app uses your device's advertising identifier to show ads that suit you better.",
        },
      ],
      ['./plugins/withPackagedPages.js', { appDir: dir }],
      [
        'expo-build-properties',
        {
          android: { ...ANDROID_LEVELS, usesCleartextTraffic: true },
          ios: { deploymentTarget: IOS_DEPLOYMENT_TARGET },
        },
      ],
      './plugins/withReleaseSigning.js',
      // The ad network's SDK and its local media cache (modules/kelvora-audience-network).
      './plugins/withAudienceNetwork.js',
      // The ad network's SKAdNetwork identifiers in Info.plist.
      './plugins/withAudienceNetworkIos.js',
    ],
  };
  return withSplashScreen(native, {
    image: app.splash,
    imageWidth: 200,
    resizeMode: 'contain',
    backgroundColor: BACKGROUND,
  });
};
