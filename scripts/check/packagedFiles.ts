// The packaged files the record names: each path must pass the runtime's own packaged-path
// rule (the runtime refuses any other path while drawing), must exist, and must be the
// kind of file it is used as: a page's entry an HTML file, a tile image a PNG.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { isSafeAssetPath } from '../../src/platform/packagedAssets/assetPath';
import type { AppDescriptor } from '../../src/records/types';
import { keyPath, screenName, screensOf } from './places';
import { pngSize } from './png';
import { error, quoted, type Problem } from './problems';

export const PAGES_FOLDER = 'downloaded_assets';

interface Use {
  readonly assetPath: string;
  readonly place: string;
  readonly what: string;
  readonly kind: 'page' | 'image';
}

function usesOf(app: AppDescriptor): Use[] {
  const uses: Use[] = [];
  for (const { descriptor, entry, place } of screensOf(app)) {
    const screen = screenName(descriptor);
    if (descriptor.kind === 'CustomPageDescriptor') {
      uses.push({
        assetPath: descriptor.htmlPath,
        place: `${place}.descriptor.htmlPath`,
        what: `The page file of ${screen}`,
        kind: 'page',
      });
    }
    for (const [key, tile] of entry.tiles) {
      const tilePlace = keyPath(`${place}.tiles`, key);
      if (tile.kind === 'DashboardTile') {
        uses.push({
          assetPath: tile.image,
          place: `${tilePlace}.image`,
          what: `The image of the tile of ${screen}`,
          kind: 'image',
        });
      } else {
        uses.push({
          assetPath: tile.placeholderImage,
          place: `${tilePlace}.placeholderImage`,
          what: `The placeholder image of the native ad card ${quoted(key)} of ${screen}`,
          kind: 'image',
        });
      }
    }
  }
  return uses;
}

/**
 * @param dir the app folder, which holds downloaded_assets/
 * @param runtimeAssets the runtime's own assets/ folder
 */
export function packagedFileProblems(
  app: AppDescriptor,
  dir: string,
  runtimeAssets: string,
): Problem[] {
  const problems: Problem[] = [];
  const uses = usesOf(app);
  const pagesPresent = existsSync(path.join(dir, PAGES_FOLDER));
  if (!pagesPresent && uses.some((use) => use.assetPath.startsWith(`${PAGES_FOLDER}/`))) {
    problems.push(
      error(
        'pages-folder-missing',
        `${PAGES_FOLDER}/`,
        `The app folder has no ${PAGES_FOLDER}/ folder, so none of the packaged files the configuration names exist`,
      ),
    );
  }
  for (const use of uses) {
    if (!isSafeAssetPath(use.assetPath)) {
      problems.push(
        error(
          'asset-path-refused',
          use.place,
          `${use.what} is ${quoted(use.assetPath)}, which the runtime refuses: a packaged path lies below assets/ or downloaded_assets/ and has no '..', '.', empty, escaped or backslash part`,
        ),
      );
      continue;
    }
    const inRuntime = use.assetPath.startsWith('assets/');
    if (!inRuntime && !pagesPresent) continue;
    const file = inRuntime
      ? path.join(runtimeAssets, use.assetPath.slice('assets/'.length))
      : path.join(dir, use.assetPath);
    const info = existsSync(file) ? statSync(file) : null;
    if (!info) {
      problems.push(
        error('asset-missing', use.place, `${use.what} ${quoted(use.assetPath)} does not exist`),
      );
    } else if (info.isDirectory()) {
      problems.push(
        error(
          'asset-is-folder',
          use.place,
          `${use.what} ${quoted(use.assetPath)} is a folder, not a file`,
        ),
      );
    } else if (use.kind === 'image' && pngSize(file) === null) {
      problems.push(
        error('image-not-png', use.place, `${use.what} ${quoted(use.assetPath)} is not a PNG file`),
      );
    }
  }
  return problems;
}
