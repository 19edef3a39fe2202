// The files of the pages folder as the export ships them: a page that is not UTF-8 shows
// replacement marks where its bytes do not decode (pages are served and read as UTF-8),
// and a very large file, or folder, makes every export of the app that much larger.
import { closeSync, lstatSync, openSync, readdirSync, readSync } from 'node:fs';
import path from 'node:path';

import { PAGES_FOLDER } from './packagedFiles';
import { warning, type Problem } from './problems';

/** Above this, one file of the pages folder is warned of. */
export const MAX_PACKAGED_FILE_BYTES = 10 * 1024 * 1024;
/** Above this, the pages folder as a whole is warned of. */
export const MAX_PACKAGED_FOLDER_BYTES = 50 * 1024 * 1024;
/** The pages folder is walked no further than this many entries. */
export const MAX_PACKAGED_ENTRIES = 20_000;

const PAGE = /\.html?$/i;

function megabytes(bytes: number): string {
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/**
 * The offset of the first byte of `bytes` that is not part of a well-formed UTF-8
 * sequence, or -1. A sequence cut off at the end of a partial read is not counted.
 */
export function firstInvalidUtf8(bytes: Uint8Array, complete = true): number {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    let length: number;
    let min = 0x80;
    let max = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) min = 0xa0;
      if (lead === 0xed) max = 0x9f; // no surrogates
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) min = 0x90;
      if (lead === 0xf4) max = 0x8f; // nothing above U+10FFFF
    } else return i;
    for (let k = 1; k < length; k += 1) {
      if (i + k >= bytes.length) return complete ? i : -1;
      const next = bytes[i + k];
      if (next < (k === 1 ? min : 0x80) || next > (k === 1 ? max : 0xbf)) return i;
    }
    i += length;
  }
  return -1;
}

/** The first `limit` bytes of `file`. */
function head(file: string, limit: number): Uint8Array {
  const bytes = Buffer.alloc(limit);
  const fd = openSync(file, 'r');
  try {
    let read = 0;
    for (let n = -1; n !== 0 && read < limit; read += n) {
      n = readSync(fd, bytes, read, limit - read, read);
    }
    return bytes.subarray(0, read);
  } finally {
    closeSync(fd);
  }
}

interface Walked {
  readonly files: { readonly relative: string; readonly size: number }[];
  readonly cut: boolean;
}

/** The plain files below `root` (links and special files left out), up to the entry bound. */
function walk(root: string): Walked {
  const files: { relative: string; size: number }[] = [];
  const folders = [''];
  let entries = 0;
  while (folders.length > 0) {
    const folder = folders.pop()!;
    let names: string[];
    try {
      names = readdirSync(path.join(root, folder)).sort();
    } catch {
      continue;
    }
    for (const name of names) {
      entries += 1;
      if (entries > MAX_PACKAGED_ENTRIES) return { files, cut: true };
      const relative = folder ? `${folder}/${name}` : name;
      const info = lstatSync(path.join(root, relative));
      if (info.isDirectory()) folders.push(relative);
      else if (info.isFile()) files.push({ relative, size: info.size });
    }
  }
  return { files, cut: false };
}

export function pageFileProblems(dir: string): Problem[] {
  const root = path.join(dir, PAGES_FOLDER);
  let isFolder = false;
  try {
    isFolder = lstatSync(root).isDirectory();
  } catch {
    // No pages folder: the packaged-file check says what that means.
  }
  if (!isFolder) return [];
  const problems: Problem[] = [];
  const { files, cut } = walk(root);
  let total = 0;
  for (const { relative, size } of files) {
    const place = `${PAGES_FOLDER}/${relative}`;
    total += size;
    if (size > MAX_PACKAGED_FILE_BYTES) {
      problems.push(
        warning(
          'packaged-file-large',
          place,
          `${place} is ${megabytes(size)}, above the ${megabytes(MAX_PACKAGED_FILE_BYTES)} a packaged file should stay within: every export and app bundle carries it whole`,
        ),
      );
    }
    if (!PAGE.test(relative)) continue;
    const read = Math.min(size, MAX_PACKAGED_FILE_BYTES);
    const offset = firstInvalidUtf8(head(path.join(root, relative), read), read === size);
    if (offset >= 0) {
      problems.push(
        warning(
          'page-not-utf8',
          place,
          `The page ${place} is not UTF-8 from byte ${offset} on: pages are read as UTF-8, so what follows shows replacement marks (�); save the page as UTF-8`,
        ),
      );
    }
  }
  if (cut) {
    problems.push(
      warning(
        'packaged-files-many',
        `${PAGES_FOLDER}/`,
        `The ${PAGES_FOLDER}/ folder holds more than ${MAX_PACKAGED_ENTRIES} entries; the check looked at the first ${MAX_PACKAGED_ENTRIES} only`,
      ),
    );
  }
  if (total > MAX_PACKAGED_FOLDER_BYTES) {
    problems.push(
      warning(
        'packaged-files-large',
        `${PAGES_FOLDER}/`,
        `The ${PAGES_FOLDER}/ folder holds ${megabytes(total)}${cut ? ' or more' : ''}, above the ${megabytes(MAX_PACKAGED_FOLDER_BYTES)} the packaged files of an app should stay within: every export and app bundle carries them whole`,
      ),
    );
  }
  return problems;
}
