// `npm run android` / `npm run ios`: checks the app folder, finds the SDK and tools the
// platform's build needs, claims android/ or ios/ for this app (scripts/native/folder.js),
// writes the native project from the pinned template (native-template.mjs), then hands over
// to `expo run:<platform>` with any further arguments. Source maps are uploaded only when
// SENTRY_AUTH_TOKEN is set. What is missing or in the way stops it in one line. With
// --prebuild-only it stops once the project is written, for a release build by Gradle or
// Xcode (README: Signed releases), and needs no SDK.
//   node scripts/native-run.mjs <android|ios> [--prebuild-only | expo run options]
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

import { pinnedTemplate, prebuild } from './native-template.mjs';
import { exitOnFailure, runCheck } from './run-check.mjs';

const require = createRequire(import.meta.url);
const { repoRoot, appDir } = require('./app-dir.js');
const { nativeToolProblem } = require('./native/tools.js');
const {
  claimNativeFolder,
  clearForeignNativeFolder,
  markNativeFolder,
} = require('./native/folder.js');
const { answerHelp } = require('./script-help.js');

answerHelp(process.argv[1]);

const [platform, ...rest] = process.argv.slice(2);
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: native-run.mjs <android|ios> [--prebuild-only | expo run options]');
  process.exit(2);
}
const prebuildOnly = rest.length === 1 && rest[0] === '--prebuild-only';
const dir = appDir();
let status = 1;
try {
  // The app check comes first, as on every build path: a broken folder is reported the
  // same way on any machine, with or without the platform's tools.
  await runCheck(dir);
  const missing = prebuildOnly ? null : nativeToolProblem(platform);
  if (missing) throw new Error(missing);
  const release = claimNativeFolder({ root: repoRoot, platform, app: dir });
  try {
    const env = {
      ...process.env,
      KELVORA_APP_DIR: dir,
      SENTRY_DISABLE_AUTO_UPLOAD: process.env.SENTRY_AUTH_TOKEN ? 'false' : 'true',
    };
    const template = pinnedTemplate(repoRoot);
    if (clearForeignNativeFolder({ root: repoRoot, platform, app: dir, template }))
      console.log(`${platform}/ was written for another app or template: writing it anew`);
    // Without a project of its own, expo run would write one from a template of another SDK.
    prebuild({ cwd: repoRoot, platform, env });
    markNativeFolder({ root: repoRoot, platform, app: dir });
    status = prebuildOnly
      ? 0
      : (spawnSync('npx', ['expo', `run:${platform}`, ...rest], {
          cwd: repoRoot,
          stdio: 'inherit',
          env,
        }).status ?? 1);
  } finally {
    release();
  }
} catch (failure) {
  exitOnFailure(failure);
}
process.exit(status);
