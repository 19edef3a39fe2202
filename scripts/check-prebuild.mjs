// Runs `expo prebuild --no-install` for Android and iOS into a temporary copy of the
// runtime and checks that every packaged file (the runtime's assets/*.html and the app's
// downloaded_assets/) landed where the native web view reads it, and that the manifest and
// Info.plist declare the link schemes, permissions and usage texts the app relies on, and
// that the ad module and its SDK will be in the build (./check-prebuild-ads.js for Android,
// ./prebuild-ads-ios.mjs for iOS), and that the release bundling step each project runs
// gives a bundle shaken of unused exports (it runs that step, as ./release-bundle.mjs
// mirrors it, in the prebuilt project). No Gradle or Xcode needed.
//   npm run check:prebuild [-- --app <folder> --keep]
//   --app   the app folder (default $KELVORA_APP_DIR, else reference-app/)
//   --keep  keeps the temporary copy with the prebuilt projects, and names it
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  statSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseOptions } from './options.mjs';
import { pinnedTemplate, prebuild } from './native-template.mjs';
import { iosAdProblems } from './prebuild-ads-ios.mjs';
import { buildRelease } from './release-bundle.mjs';
import { exitOnFailure, runCheck } from './run-check.mjs';

const require = createRequire(import.meta.url);
const { repoRoot, appDir, fromCaller } = require('./app-dir.js');
const { buildRoot } = require('./checked-app.js');
const { LINK_SCHEMES, IOS_FOLDER } = require('../plugins/withPackagedPages.js');
const { storeProblems } = require('./prebuild/store.js');
const { androidAdProblems } = require('./check-prebuild-ads.js');
const { SDK_DEPENDENCY } = require('../plugins/withAudienceNetwork.js');

const COPIED = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'assets',
  'modules',
  'plugins',
  'scripts',
  'src',
];

/** Every file below a folder, as paths relative to it with "/" separators. */
function filesBelow(root, prefix = '') {
  return readdirSync(path.join(root, prefix), { withFileTypes: true }).flatMap((entry) => {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesBelow(root, relative) : [relative];
  });
}

/** Asset path -> source file of everything the app packages. */
function packagedFiles(app) {
  const files = new Map();
  for (const name of readdirSync(path.join(repoRoot, 'assets'))) {
    if (name.endsWith('.html')) files.set(`assets/${name}`, path.join(repoRoot, 'assets', name));
  }
  const pages = path.join(app, 'downloaded_assets');
  if (existsSync(pages)) {
    for (const file of filesBelow(pages))
      files.set(`downloaded_assets/${file}`, path.join(pages, file));
  }
  return files;
}

// Android permissions the runtime relies on: the network, and the advertising ID that the
// ad network reads (declared by expo-tracking-transparency's config plugin).
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'com.google.android.gms.permission.AD_ID',
];

// The web view settings our patch sets in react-native-webview's Android view (no prop
// reaches them), as lines of the source the Android build compiles.
const WEB_VIEW_SOURCE = 'src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';
export const WEB_VIEW_PATCHED_LINES = [
  'settings.allowContentAccess = true',
  'settings.databaseEnabled = true',
  'settings.defaultFontSize = 16',
  'settings.defaultFixedFontSize = 16',
  'settings.defaultTextEncodingName = "UTF-8"',
  'view.settings.useWideViewPort = false',
];

/** The Android source folder of a library, as the prebuilt project's autolinking finds it. */
function androidSourceOf(work, library) {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
    { cwd: work, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const dependency = JSON.parse(output).dependencies?.[library];
  return dependency?.platforms?.android?.sourceDir ?? null;
}

/** The patched lines missing from the web view's Android source that the build compiles. */
export function webViewPatchProblems(work) {
  const sourceDir = androidSourceOf(work, 'react-native-webview');
  if (!sourceDir) return ['android: autolinking finds no react-native-webview'];
  const source = readFileSync(path.join(sourceDir, WEB_VIEW_SOURCE), 'utf8');
  const lines = source.split('\n').map((line) => line.trim());
  return WEB_VIEW_PATCHED_LINES.filter((line) => !lines.includes(line)).map(
    (line) => `android: react-native-webview is not patched (${line})`,
  );
}

/** What the prebuilt manifest and Info.plist lack of the permissions and texts the app uses. */
export function declarationProblems(manifest, plist) {
  const problems = [];
  for (const permission of ANDROID_PERMISSIONS) {
    if (!manifest.includes(`<uses-permission android:name="${permission}"`))
      problems.push(`android: the manifest lacks the permission ${permission}`);
  }
  // iOS ends an app that asks for tracking permission without this text.
  const tracking = plist.match(
    /<key>NSUserTrackingUsageDescription<\/key>\s*<string>([^<]*)<\/string>/,
  );
  if (!tracking || tracking[1].trim() === '')
    problems.push('ios: Info.plist has no NSUserTrackingUsageDescription');
  return problems;
}

// How the prebuilt projects bundle a release build: Gradle's `react` block and the Xcode
// phase that bundles the code both run the Expo CLI's embedding command in the project
// root, which reads metro.config.js there.
const EXPO_CLI = "require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] })";
const ANDROID_BUNDLING = [`cliFile = new File(["node", "--print", "${EXPO_CLI}"]`];
const ANDROID_COMMAND = /^\s*bundleCommand\s*=\s*"([^"]+)"/m;
const IOS_BUNDLING = [`CLI_PATH=\\"$(\\"$NODE_BINARY\\" --print \\"${EXPO_CLI}\\")\\"`];
const IOS_COMMAND = /export BUNDLE_COMMAND=\\"([^"\\]+)\\"/;

/**
 * A module of a library that nothing on a phone uses, and the library's index, which the
 * phone bundle holds and which re-exports it: an unshaken bundle has both.
 */
export const UNUSED_EXPORT = {
  index: 'node_modules/@sentry/core/build/esm/index.js',
  module: 'node_modules/@sentry/core/build/esm/server-runtime-client.js',
  reExport: "export { ServerRuntimeClient } from './server-runtime-client.js';",
};

/** What the bundle's module list says against shaking: the problems, as text. */
export function shakingProblems(platform, sources, root = repoRoot) {
  const holds = (file) => sources.some((source) => source.endsWith(`/${file}`));
  const index = readFileSync(path.join(root, UNUSED_EXPORT.index), 'utf8');
  if (!index.includes(UNUSED_EXPORT.reExport))
    return [`${UNUSED_EXPORT.index} no longer re-exports ${UNUSED_EXPORT.module}: pick another`];
  if (!holds(UNUSED_EXPORT.index))
    return [`${platform}: the release bundle lacks ${UNUSED_EXPORT.index}`];
  if (holds(UNUSED_EXPORT.module))
    return [
      `${platform}: the release bundle is not shaken of unused exports (it holds ${UNUSED_EXPORT.module})`,
    ];
  return [];
}

/** The bundling command a prebuilt project runs, or a problem. */
export function bundlingCommandOf(platform, projectFile) {
  const [needed, command] =
    platform === 'android' ? [ANDROID_BUNDLING, ANDROID_COMMAND] : [IOS_BUNDLING, IOS_COMMAND];
  const missing = needed.filter((line) => !projectFile.includes(line));
  if (missing.length > 0)
    return { problem: `${platform}: the project does not bundle with the Expo CLI` };
  const name = projectFile.match(command)?.[1];
  if (name !== 'export:embed')
    return { problem: `${platform}: the project bundles with "${name}", not export:embed` };
  return { command: name };
}

/** Runs each project's release bundling step in `work` and checks what it gives. */
async function releaseBundlingProblems(work, iosProject, env) {
  const projectFiles = {
    android: readFileSync(path.join(work, 'android', 'app', 'build.gradle'), 'utf8'),
    ios: readFileSync(path.join(work, 'ios', iosProject, 'project.pbxproj'), 'utf8'),
  };
  const results = await Promise.all(
    Object.entries(projectFiles).map(async ([platform, file]) => {
      const { command, problem } = bundlingCommandOf(platform, file);
      if (problem) return [problem];
      const out = path.join(work, '.tmp', `release-${platform}`);
      // The build's own environment: whatever the machine running the check has set for
      // the bundler stays out, as it would on another machine.
      const { packagerMap } = await buildRelease({ dir: work, platform, out, command, env });
      const { sources } = JSON.parse(readFileSync(packagerMap, 'utf8'));
      return shakingProblems(platform, sources);
    }),
  );
  return results.flat();
}

/** The app folder must have passed the check (app.config.ts reads what it recorded). */
export async function checkPrebuild({ app = appDir(), keep = false } = {}) {
  const work = mkdtempSync(path.join(tmpdir(), 'kelvora-prebuild-'));
  const problems = [];
  try {
    for (const name of COPIED)
      cpSync(path.join(repoRoot, name), path.join(work, name), { recursive: true });
    symlinkSync(path.join(repoRoot, 'node_modules'), path.join(work, 'node_modules'), 'dir');
    const env = {
      ...process.env,
      KELVORA_APP_DIR: path.resolve(app),
      // The copy reads the check's record of the folder from this checkout's build folder.
      KELVORA_BUILD_ROOT: buildRoot(),
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    };
    // The template is packed here, where nothing else writes: whatever it leaves is its own.
    const tmp = path.join(work, '.tmp');
    mkdirSync(tmp);
    // One platform per run: with both at once (or "all") this Expo writes only ios/.
    for (const platform of ['android', 'ios'])
      prebuild({ cwd: work, platform, env, root: repoRoot, tmp });

    const androidAssets = path.join(work, 'android', 'app', 'src', 'main', 'assets');
    const iosProject = readdirSync(path.join(work, 'ios')).find((name) =>
      name.endsWith('.xcodeproj'),
    );
    if (!iosProject) throw new Error('prebuild wrote no Xcode project');
    const projectName = iosProject.replace(/\.xcodeproj$/, '');
    const iosFolder = path.join(work, 'ios', projectName, IOS_FOLDER);

    const files = packagedFiles(path.resolve(app));
    for (const [assetPath, source] of files) {
      for (const [platform, root] of [
        ['android', androidAssets],
        ['ios', iosFolder],
      ]) {
        const landed = path.join(root, assetPath);
        if (!existsSync(landed) || !statSync(landed).isFile()) {
          problems.push(`${platform}: ${assetPath} is missing`);
        } else if (!readFileSync(landed).equals(readFileSync(source))) {
          problems.push(`${platform}: ${assetPath} differs from its source`);
        }
      }
    }

    // iOS copies the folder only when it is a folder reference in the Resources phase.
    const pbxproj = readFileSync(path.join(work, 'ios', iosProject, 'project.pbxproj'), 'utf8');
    const isFolderReference = (line) =>
      line.includes('isa = PBXFileReference;') &&
      line.includes('lastKnownFileType = folder;') &&
      new RegExp(`path = "?${projectName}/${IOS_FOLDER}"?;`).test(line);
    if (!pbxproj.split('\n').some(isFolderReference))
      problems.push(`ios: ${IOS_FOLDER} is not a folder reference`);
    const resources = pbxproj.match(/Resources \*\/ = \{[^}]*files = \(([^)]*)\)/);
    if (!resources || !resources[1].includes(`${IOS_FOLDER} in Resources`)) {
      problems.push(`ios: ${IOS_FOLDER} is not in the Resources build phase`);
    }

    const manifest = readFileSync(
      path.join(work, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    const plist = readFileSync(path.join(work, 'ios', projectName, 'Info.plist'), 'utf8');
    problems.push(...declarationProblems(manifest, plist));
    problems.push(...webViewPatchProblems(work));
    problems.push(...androidAdProblems(work));
    problems.push(
      ...storeProblems({ work, projectName, app, pinned: pinnedTemplate(repoRoot), tmp }),
    );
    problems.push(...iosAdProblems(work, projectName));
    problems.push(
      ...(await releaseBundlingProblems(work, iosProject, {
        KELVORA_APP_DIR: env.KELVORA_APP_DIR,
        KELVORA_BUILD_ROOT: env.KELVORA_BUILD_ROOT,
      })),
    );
    for (const scheme of LINK_SCHEMES) {
      if (!manifest.includes(`android:scheme="${scheme}"`))
        problems.push(`android: <queries> lacks ${scheme}`);
      if (!plist.includes(`<string>${scheme}</string>`))
        problems.push(`ios: LSApplicationQueriesSchemes lacks ${scheme}`);
    }
    return { problems, files: files.size, work };
  } finally {
    if (!keep) rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseOptions({
    options: { app: { type: 'string' }, keep: { type: 'boolean', default: false } },
  });
  const app = values.app ? fromCaller(values.app) : appDir();
  let outcome;
  try {
    await runCheck(app);
    outcome = await checkPrebuild({ app, keep: values.keep });
  } catch (failure) {
    exitOnFailure(failure);
  }
  const { problems, files, work } = outcome;
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) process.exit(1);
  console.log(
    `react-native-webview's Android view, as built, sets:\n  ${WEB_VIEW_PATCHED_LINES.join('\n  ')}`,
  );
  console.log(
    `Android builds with ${SDK_DEPENDENCY} and the autolinked ad module; its network security config adds cleartext to 127.0.0.1 and keeps each build type's own rule.`,
  );
  console.log(
    'The release bundling step of both projects (export:embed, then hermesc) gives bundles shaken of unused exports.',
  );
  console.log(
    `All ${files} packaged files are where the native web view reads them${values.keep ? ` (kept in ${work})` : ''}.`,
  );
}
