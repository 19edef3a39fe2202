// Copies a folder of the app (its packaged pages) into a build, taking nothing from
// outside it. The check refuses links that lead out of the folder; this is the build's own
// guard, for every path that copies packaged files (the web export, the native projects'
// config plugin). Links are followed only to a file or folder inside the source folder and
// are written as plain copies, so the output holds no links at all; a folder reached again
// through a link inside itself is not copied into itself; anything but plain files and
// folders (sockets, devices, pipes, which would hang a copy) is left out.
const fs = require('node:fs');
const path = require('node:path');

/** True when `target` is `folder` or lies below it. */
function within(folder, target) {
  const relative = path.relative(folder, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/**
 * Copies `source` into `target` (created if need be). `source` must itself lie inside the
 * folder that holds it (it may not be a link to elsewhere). `filter(relativePath, isFolder)`
 * may leave entries out. Answers the entries left out for leading outside or in a loop,
 * relative to `source`.
 */
function copyConfined(source, target, { filter = () => true } = {}) {
  const root = fs.realpathSync(source);
  const holder = fs.realpathSync(path.dirname(path.resolve(source)));
  if (root === holder || !within(holder, root)) {
    throw new Error(`${source} leads outside ${path.dirname(source)}: nothing copied`);
  }
  const refused = [];
  const copyFolder = (real, relative, out, ancestors) => {
    fs.mkdirSync(out, { recursive: true });
    for (const entry of fs.readdirSync(real, { withFileTypes: true })) {
      const entryRelative = path.join(relative, entry.name);
      const entryPath = path.join(real, entry.name);
      let entryReal = entryPath;
      let info;
      try {
        if (entry.isSymbolicLink()) entryReal = fs.realpathSync(entryPath);
        info = fs.statSync(entryReal);
      } catch {
        refused.push(entryRelative);
        continue;
      }
      if (!within(root, entryReal)) {
        refused.push(entryRelative);
        continue;
      }
      if (info.isDirectory()) {
        if (ancestors.has(entryReal)) {
          refused.push(entryRelative);
          continue;
        }
        if (!filter(entryRelative, true)) continue;
        const inside = new Set(ancestors).add(entryReal);
        copyFolder(entryReal, entryRelative, path.join(out, entry.name), inside);
      } else if (info.isFile()) {
        if (!filter(entryRelative, false)) continue;
        fs.copyFileSync(entryReal, path.join(out, entry.name));
      }
    }
  };
  copyFolder(root, '', target, new Set([root]));
  return refused;
}

module.exports = { copyConfined };
