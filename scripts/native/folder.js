// android/ and ios/ of a checkout belong to one app at a time. A build claims the folder for
// its app (a lock that names its process; one left by a process that has ended is taken
// over), a folder written for another app or from another template is written anew rather
// than patched, and the claim is given back when the build ends. Builds of several apps at
// once each need their own checkout.
const { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

/** The file in android/ and ios/ that names the app they were written for. */
const APP_MARK = 'kelvora-app.json';

/** A build that cannot have the folder: the message says whose it is. */
class NativeFolderBusy extends Error {}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    return error.code === 'EPERM';
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

function lockFileOf(root, platform) {
  return path.join(root, '.build', `native-${platform}.lock`);
}

/**
 * Claims `root`/`platform` for the build of `app` by process `pid`; returns the function
 * that gives it back. Throws NativeFolderBusy while a live process holds it.
 */
function claimNativeFolder({ root, platform, app, pid = process.pid, alive = isAlive }) {
  const lock = lockFileOf(root, platform);
  mkdirSync(path.dirname(lock), { recursive: true });
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      writeFileSync(lock, JSON.stringify({ pid, app }) + '\n', { flag: 'wx' });
      return () => {
        if (readJson(lock)?.pid === pid) rmSync(lock, { force: true });
      };
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const holder = readJson(lock);
    if (holder && Number.isInteger(holder.pid) && alive(holder.pid)) {
      throw new NativeFolderBusy(
        `${platform}/ is in use by the build of ${holder.app} (process ${holder.pid}): wait for it to end, or build this app from another checkout`,
      );
    }
    // Left by a build that has ended (or half written): take it over.
    rmSync(lock, { force: true });
  }
  throw new NativeFolderBusy(`${platform}/ was claimed by another build meanwhile`);
}

/**
 * Removes `root`/`platform` when it was not written for `app` from the template whose mark
 * `template.mark` is in its file `template.file`: a prebuild over it would keep the other app's files, or the other
 * template's. Returns true when it removed the folder.
 */
function clearForeignNativeFolder({ root, platform, app, template }) {
  const folder = path.join(root, platform);
  if (!existsSync(folder)) return false;
  const owner = readJson(path.join(folder, APP_MARK));
  const written = readJson(path.join(folder, template.file));
  if (owner?.app === app && JSON.stringify(written) === JSON.stringify(template.mark)) return false;
  rmSync(folder, { recursive: true, force: true });
  return true;
}

/** Records in `root`/`platform` that it was written for `app`. */
function markNativeFolder({ root, platform, app }) {
  writeFileSync(path.join(root, platform, APP_MARK), JSON.stringify({ app }) + '\n');
}

module.exports = {
  APP_MARK,
  NativeFolderBusy,
  lockFileOf,
  claimNativeFolder,
  clearForeignNativeFolder,
  markNativeFolder,
};
