// What the check records of an app folder that passed it, for the build steps and config
// files that come after it (app.config.ts, metro.config.js, the first-screen step): the
// app's identity, fonts, first-screen links and the modules written for the bundler, read
// here instead of running the folder's code again. A record holds only while the folder
// (and the checking code) are as they were when it was written; otherwise the config
// files refuse to build, naming the check to run.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { repoRoot } = require('./app-dir');

const RECORD = 'checked.json';
const FORMAT = 1;

/** Where builds keep what they write; KELVORA_BUILD_ROOT lets a copy of the runtime share it. */
function buildRoot() {
  return process.env.KELVORA_BUILD_ROOT || path.join(repoRoot, '.build');
}

/** The folder of what is written for the app in `dir` (one per app folder). */
function appBuildFolder(dir) {
  const hash = crypto.createHash('sha256').update(path.resolve(dir)).digest('hex').slice(0, 16);
  return path.join(buildRoot(), 'apps', hash);
}

/** Files whose content the fingerprint takes whole: code, and what code may import. */
const CODE = /\.(?:[cm]?[jt]sx?|json)$/;

function hashFile(hash, file) {
  hash.update(fs.readFileSync(file));
}

/**
 * Every entry below `root` in a stable order, links not followed: its path, kind, and for
 * a file its size and change time, or its content when it is code.
 */
function hashFolder(hash, root, prefix = '') {
  const entries = fs
    .readdirSync(path.join(root, prefix), { withFileTypes: true })
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const entry of entries) {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    const file = path.join(root, relative);
    if (entry.isDirectory()) {
      hash.update(`d ${relative}\n`);
      hashFolder(hash, root, relative);
    } else if (
      entry.isFile() &&
      CODE.test(entry.name) &&
      !relative.startsWith('downloaded_assets/')
    ) {
      hash.update(`c ${relative}\n`);
      hashFile(hash, file);
    } else {
      const stat = fs.lstatSync(file);
      const kind = entry.isSymbolicLink() ? `l ${fs.readlinkSync(file)}` : 'f';
      hash.update(`${kind} ${relative} ${stat.size} ${stat.mtimeMs}\n`);
    }
  }
}

/** The checking code and the records it checks against: a change there voids every record. */
const CHECKER = [path.join(repoRoot, 'scripts', 'check'), path.join(repoRoot, 'src', 'records')];

/** A hash of the app folder as the check saw it, and of the code that checked it. */
function fingerprintOf(dir) {
  const hash = crypto.createHash('sha256');
  hash.update(`format ${FORMAT}\n`);
  for (const folder of CHECKER) {
    for (const name of fs.readdirSync(folder).sort()) {
      if (CODE.test(name) && !/\.test\.[jt]sx?$/.test(name)) {
        hash.update(`r ${name}\n`);
        hashFile(hash, path.join(folder, name));
      }
    }
  }
  hash.update('app\n');
  hashFolder(hash, dir);
  return hash.digest('hex');
}

/** Writes a file whole or not at all (builds of the same app may run side by side). */
function writeAtomically(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(temporary, text);
  fs.renameSync(temporary, file);
}

/** Records what the check found of the folder (`fingerprint` taken before it looked). */
function recordCheckedApp(dir, fingerprint, facts) {
  const record = { format: FORMAT, app: path.resolve(dir), fingerprint, ...facts };
  writeAtomically(path.join(appBuildFolder(dir), RECORD), JSON.stringify(record, null, 2) + '\n');
}

/** The folder has not passed the check as it is now; the message says what to run. */
class AppNotChecked extends Error {}

/** The record of the app folder `dir`, or AppNotChecked when there is none that still holds. */
function checkedApp(dir) {
  const resolved = path.resolve(dir);
  const file = path.join(appBuildFolder(resolved), RECORD);
  const run = `KELVORA_APP_DIR=${resolved} npm run check`;
  let record = null;
  try {
    record = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    throw new AppNotChecked(
      `The app folder ${resolved} has not passed the check. Run the check first (${run}), or build with npm run build:web, check:prebuild, android or ios, which run it.`,
    );
  }
  if (
    record.format !== FORMAT ||
    record.app !== resolved ||
    !fs.existsSync(resolved) ||
    record.fingerprint !== fingerprintOf(resolved)
  ) {
    throw new AppNotChecked(
      `The app folder ${resolved} has changed since it passed the check. Run the check again (${run}), or build with npm run build:web, check:prebuild, android or ios, which run it.`,
    );
  }
  return record;
}

module.exports = {
  AppNotChecked,
  appBuildFolder,
  buildRoot,
  checkedApp,
  fingerprintOf,
  recordCheckedApp,
  writeAtomically,
};
