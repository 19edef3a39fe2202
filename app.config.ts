// The native app's settings. Name, package identifier, version name and version code come
// from the generated configuration (the folder KELVORA_APP_DIR, default reference-app/);
// the packaged pages and link schemes come from plugins/withPackagedPages.js.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { AppIdentity } from './scripts/app-identity';

// The one place that resolves the app folder; a CommonJS module shared with Metro and Jest.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appDir } = require('./scripts/app-dir.js') as { appDir(): string };

function identityOf(dir: string): AppIdentity {
  // The folder is passed as an argument, never spliced into code or a shell line.
  const output = execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'scripts', 'app-identity.ts'), dir],
    { cwd: __dirname, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(output) as AppIdentity;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const dir = appDir();
  const app = identityOf(dir);
  return {
    ...config,
    name: app.appName,
    slug: 'kelvora-app-runtime',
    version: app.versionName,
    android: { ...config.android, package: app.packageName, versionCode: app.versionCode },
    ios: { ...config.ios, bundleIdentifier: app.packageName, buildNumber: String(app.versionCode) },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      ...(config.plugins ?? []),
      // Native crash reporting. `npm run android` / `npm run ios` upload source maps only
      // when SENTRY_AUTH_TOKEN is set (SENTRY_DISABLE_AUTO_UPLOAD otherwise).
      '@sentry/react-native/expo',
      ['./plugins/withPackagedPages.js', { appDir: dir }],
    ],
  };
};
