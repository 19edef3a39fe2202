// The one native project template of this runtime: expo-template-bare-minimum, installed
// by `npm ci` as a devDependency at the version that matches the installed Expo SDK. Every
// path that writes android/ or ios/ (npm run android / ios, npm run check:prebuild) goes
// through prebuild() here, so no path falls back to a template of another SDK, online or
// offline.
//   node scripts/native-template.mjs <android|ios>   writes that native project
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
const TEMPLATE = 'expo-template-bare-minimum';

function majorOf(version) {
  return Number(version.split('.')[0]);
}

/** The installed template's folder, after checking it belongs to the installed SDK. */
export function templateFolder(root) {
  const folder = path.dirname(require.resolve(`${TEMPLATE}/package.json`, { paths: [root] }));
  const template = JSON.parse(readFileSync(path.join(folder, 'package.json'), 'utf8'));
  const expo = JSON.parse(
    readFileSync(require.resolve('expo/package.json', { paths: [root] }), 'utf8'),
  );
  if (majorOf(template.version) !== majorOf(expo.version)) {
    throw new Error(
      `${TEMPLATE}@${template.version} is not the template of expo@${expo.version}: install the matching one`,
    );
  }
  return folder;
}

/** Packs the installed template into a tarball (no network) and returns its path. */
export function packTemplate(root) {
  const destination = mkdtempSync(path.join(tmpdir(), 'kelvora-template-'));
  const name = execFileSync(
    'npm',
    ['pack', templateFolder(root), '--pack-destination', destination, '--silent', '--offline'],
    { cwd: destination, encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .pop();
  return path.join(destination, name);
}

/** Runs `expo prebuild --no-install` for one platform in `cwd` from the pinned template. */
export function prebuild({ cwd, platform, env = process.env, root = cwd }) {
  // An absolute path: Expo takes a bare name for an npm package or a repository.
  const template = packTemplate(root);
  const result = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '-p', platform, '--template', template],
    { cwd, env: { EXPO_NO_TELEMETRY: '1', ...env }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error(`expo prebuild -p ${platform} failed`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('usage: node scripts/native-template.mjs <android|ios>');
    process.exit(2);
  }
  prebuild({ cwd: process.cwd(), platform });
}
