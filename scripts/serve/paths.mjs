// Which file of the export a request names. The decoded path is never tested as a whole:
// each segment is decoded on its own, and one that would change the path once decoded (an
// escaped slash or backslash, a NUL, a dot segment) or that names a hidden file names no
// file at all. The file found is then confined by its real path, so a link inside the
// export leads nowhere outside the folders the answer may come from.
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

/** A path with a malformed percent escape. */
export class BadRequest extends Error {}

/**
 * The decoded segments of a URL path (already free of literal dot segments, which the
 * URL parser resolves), or null when the path names no file. A trailing slash leaves a
 * last empty segment: the folder's index.html.
 */
export function pathSegments(pathname) {
  const pieces = pathname.split('/').slice(1);
  const segments = [];
  for (const [index, piece] of pieces.entries()) {
    let segment;
    try {
      segment = decodeURIComponent(piece);
    } catch {
      throw new BadRequest(`malformed escape in ${pathname}`);
    }
    const last = index === pieces.length - 1;
    if (segment === '' && !last) return null;
    if (/[/\\\0]/.test(segment) || segment.startsWith('.')) return null;
    segments.push(segment);
  }
  return segments;
}

/** True when `target` is `folder` or lies below it. */
export function within(folder, target) {
  const relative = path.relative(folder, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/**
 * The file `segments` name below `root` (a real path), when its real path lies inside one
 * of `folders` (paths below `root`): `{ file, info }` with the real path and its stat, or
 * null. A folder answers with its index.html, confined the same way.
 */
export async function confinedFile(root, folders, segments, { index = true } = {}) {
  const named = path.join(root, ...segments);
  let real;
  let info;
  try {
    real = await realpath(named);
    info = await stat(real);
  } catch {
    return null;
  }
  if (!folders.some((folder) => within(folder, real))) return null;
  if (info.isDirectory()) {
    if (!index) return null;
    return confinedFile(root, folders, [...segments.filter(Boolean), 'index.html'], {
      index: false,
    });
  }
  return info.isFile() ? { file: real, info } : null;
}
