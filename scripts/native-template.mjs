// The one native project template of this runtime: expo-template-bare-minimum, installed
// by `npm ci` as a devDependency at the version that matches the installed Expo SDK. Every
// path that writes android/ or ios/ (npm run android / ios, npm run check:prebuild) goes
// through prebuild() here, so no path falls back to a template of another SDK, online or
// offline.
//   node scripts/native-template.mjs <android|ios>   writes that native project
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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

/** The mark a project written from the pinned template carries in android/ and ios/. */
export const TEMPLATE_MARK = 'kelvora-template.json';

/** What the mark of the installed template says. */
export function templateMark(root) {
  const { name, version } = JSON.parse(
    readFileSync(path.join(templateFolder(root), 'package.json'), 'utf8'),
  );
  return { template: `${name}@${version}` };
}

/** The pinned template as the checks compare a project with it. */
export function pinnedTemplate(root) {
  return { folder: templateFolder(root), mark: templateMark(root), file: TEMPLATE_MARK };
}

/**
 * Packs a copy of the installed template (no network) into a new folder below `tmp`, with
 * the mark added to its android/ and ios/, which the prebuild copies into the project.
 * Returns the tarball and the folder, which the caller removes.
 */
export function packTemplate(root, tmp = tmpdir()) {
  const destination = mkdtempSync(path.join(tmp, 'kelvora-template-'));
  try {
    const copy = path.join(destination, 'package');
    cpSync(templateFolder(root), copy, { recursive: true });
    const mark = JSON.stringify(templateMark(root)) + '\n';
    for (const platform of ['android', 'ios'])
      writeFileSync(path.join(copy, platform, TEMPLATE_MARK), mark);
    const name = execFileSync(
      'npm',
      ['pack', copy, '--pack-destination', destination, '--silent', '--offline'],
      { cwd: destination, encoding: 'utf8' },
    )
      .trim()
      .split('\n')
      .pop();
    return { tarball: path.join(destination, name), folder: destination };
  } catch (failure) {
    // A template that could not be packed leaves nothing behind either.
    rmSync(destination, { recursive: true, force: true });
    throw failure;
  }
}

/** Runs `expo prebuild --no-install` for one platform in `cwd` from the pinned template. */
export function prebuild({ cwd, platform, env = process.env, root = cwd, tmp = tmpdir() }) {
  const { tarball, folder } = packTemplate(root, tmp);
  try {
    // An absolute path: Expo takes a bare name for an npm package or a repository.
    const result = spawnSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '-p', platform, '--template', tarball],
      { cwd, env: { EXPO_NO_TELEMETRY: '1', ...env }, stdio: 'inherit' },
    );
    if (result.status !== 0) throw new Error(`expo prebuild -p ${platform} failed`);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  require('./script-help.js').answerHelp(process.argv[1]);
  const platform = process.argv[2];
  if (platform !== 'android' && platform !== 'ios') {
    console.error('usage: node scripts/native-template.mjs <android|ios>');
    process.exit(2);
  }
  prebuild({ cwd: process.cwd(), platform });
}
