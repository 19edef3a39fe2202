// An empty Expo app of the installed SDK, the peer the benchmarks measure against: one
// screen with one line of text, resolving its packages from this repository, exported for
// the web or for a phone exactly as `expo export` exports any app.
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

/** The text the empty app shows, under a test id the benchmarks look for. */
export const FIRST_RENDER_ID = 'first-render';

/** Writes the empty app's folder under `root` and answers it. */
export function writeEmptyApp(root) {
  const dir = path.join(root, 'empty-app');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-app', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'empty-app',
        slug: 'empty-app',
        android: { package: 'com.example.emptyapp' },
        ios: { bundleIdentifier: 'com.example.emptyapp' },
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(repoRoot)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repoRoot, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      `  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text testID="${FIRST_RENDER_ID}">Open up index.js to start working on your app!</Text></View>;`,
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  return dir;
}

/**
 * The `expo export` of the app in `dir` for `platform` ('web', 'android' or 'ios') into
 * `out`, as a command: { command, args, options }. `env` adds to the environment of the
 * export (the reference app's build settings).
 */
export function exportCommand({ dir, platform, out, env = {}, sourceMaps = false }) {
  return {
    command: path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    args: ['export', '-p', platform, '--output-dir', out, ...(sourceMaps ? ['--source-maps'] : [])],
    options: {
      cwd: dir,
      env: {
        ...process.env,
        ...env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        NODE_PATH: path.join(repoRoot, 'node_modules'),
      },
    },
  };
}

/** Exports the empty app (see exportCommand) into `out` and answers `out`. */
export function exportEmptyApp({ root, platform, out, env = {}, sourceMaps = false }) {
  const dir = writeEmptyApp(root);
  rmSync(out, { recursive: true, force: true });
  const { command, args, options } = exportCommand({ dir, platform, out, env, sourceMaps });
  execFileSync(command, args, { ...options, stdio: ['ignore', 'ignore', 'inherit'] });
  return out;
}
