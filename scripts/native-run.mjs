// `npm run android` / `npm run ios`: checks the app folder, writes the native project from
// the pinned template (native-template.mjs), then hands over to `expo run:<platform>` with
// any further arguments. Source maps are uploaded only when
// SENTRY_AUTH_TOKEN is set.
//   node scripts/native-run.mjs <android|ios> [expo run options]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { prebuild } from './native-template.mjs';
import { CHECKED_APP, exitOnFailure, runCheck } from './run-check.mjs';

const require = createRequire(import.meta.url);
const { repoRoot, appDir } = require('./app-dir.js');

const [platform, ...rest] = process.argv.slice(2);
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: native-run.mjs <android|ios> [expo run options]');
  process.exit(2);
}
const dir = appDir();
try {
  await runCheck(dir);
} catch (failure) {
  exitOnFailure(failure);
}
const env = {
  ...process.env,
  KELVORA_APP_DIR: dir,
  [CHECKED_APP]: dir,
  SENTRY_DISABLE_AUTO_UPLOAD: process.env.SENTRY_AUTH_TOKEN ? 'false' : 'true',
};
// Without a project of its own, expo run would write one from a template of another SDK.
prebuild({ cwd: repoRoot, platform, env });
const result = spawnSync('npx', ['expo', `run:${platform}`, ...rest], {
  cwd: repoRoot,
  stdio: 'inherit',
  env,
});
process.exit(result.status ?? 1);
