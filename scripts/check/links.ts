// Symbolic links in the app folder. The build copies the packaged pages and reads the
// folder's other files; a link that leads out of them would bring the builder's own files
// (its system, its environment, other publishers' apps) into the app and its preview. A
// link is refused when its target lies outside the folder it is packaged from: outside
// downloaded_assets/ for a link inside it, outside the app folder for any other. A link
// that cannot be followed to an end (a loop, too deep a chain) is refused as well; one to
// nothing that stays inside is left to the checks of the files the record names.
import { lstatSync, readdirSync, readlinkSync, realpathSync } from 'node:fs';
import path from 'node:path';

import { PAGES_FOLDER } from './packagedFiles';
import { error, quoted, type Problem } from './problems';

export const LINK_OUTSIDE = 'link-outside-folder';

/** True when `target` is `folder` or lies below it. */
function within(folder: string, target: string): boolean {
  const relative = path.relative(folder, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** Every symbolic link below `dir`, as paths relative to it; links are not followed. */
function linksBelow(dir: string): string[] {
  const links: string[] = [];
  const entries = readdirSync(dir, { withFileTypes: true, recursive: true });
  for (const entry of entries) {
    if (!entry.isSymbolicLink()) continue;
    const parent = entry.parentPath ?? (entry as unknown as { path: string }).path;
    links.push(path.relative(dir, path.join(parent, entry.name)));
  }
  return links.sort();
}

/** Where a link leads: its real target, or why it leads nowhere. */
function followLink(file: string): { target: string } | { broken: string } {
  try {
    return { target: realpathSync(file) };
  } catch (failure) {
    const code = (failure as NodeJS.ErrnoException).code;
    if (code === 'ELOOP') return { broken: 'a loop of links' };
    if (code !== 'ENOENT' && code !== 'ENOTDIR') return { broken: String(code) };
    // Leads to nothing: refused only when the place it names is outside.
    const named = path.resolve(path.dirname(file), readlinkSync(file));
    return { target: named };
  }
}

/** The links of the app folder in `dir` that lead out of the folder they are packaged from. */
export function linkProblems(dir: string): Problem[] {
  const root = realpathSync(dir);
  const pages = path.join(root, PAGES_FOLDER);
  let pagesReal: string | null;
  try {
    pagesReal = lstatSync(pages).isDirectory() ? pages : null;
  } catch {
    pagesReal = null;
  }
  const problems: Problem[] = [];
  for (const link of linksBelow(root)) {
    const file = path.join(root, link);
    const place = link.split(path.sep).join('/');
    if (link === PAGES_FOLDER) {
      problems.push(
        error(
          LINK_OUTSIDE,
          place,
          `${quoted(place)} is a link; the packaged pages must be a folder of the app folder itself`,
        ),
      );
      continue;
    }
    const folder =
      pagesReal !== null && link.startsWith(PAGES_FOLDER + path.sep) ? pagesReal : root;
    const folderName = folder === root ? 'the app folder' : `${PAGES_FOLDER}/`;
    const followed = followLink(file);
    if ('broken' in followed) {
      problems.push(
        error(
          LINK_OUTSIDE,
          place,
          `${quoted(place)} is a link that cannot be followed (${followed.broken}); the build copies no links`,
        ),
      );
      continue;
    }
    if (!within(folder, followed.target)) {
      problems.push(
        error(
          LINK_OUTSIDE,
          place,
          `${quoted(place)} is a link to ${quoted(followed.target)}, outside ${folderName}; the build copies nothing from outside it`,
        ),
      );
    }
  }
  return problems;
}
