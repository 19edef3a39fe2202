// The packaged files the record names: each path must pass the runtime's own packaged-path
// rule (the runtime refuses any other path while drawing), must exist, and must be the
// kind of file it is used as: a page's entry an HTML file, a tile image a PNG large
// enough for the card it covers on the phones the app is built for.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import { isSafeAssetPath } from '../../src/platform/packagedAssets/assetPath';
import type { AppDescriptor, Insets } from '../../src/records/types';
import { keyPath, screenName, screensOf } from './places';
import { pngSize } from './png';
import { error, quoted, warning, type Problem } from './problems';

export const PAGES_FOLDER = 'downloaded_assets';

interface Use {
  readonly assetPath: string;
  readonly place: string;
  readonly what: string;
  readonly kind: 'page' | 'image';
  /** The margin around the card an image covers. */
  readonly margin?: Insets;
}

/**
 * The phone a tile image is sized for: the widest window of a 3x phone held upright (in
 * dp). A dashboard tile is as wide as the window and half as high, less its margin, and
 * its image covers it, cropped to fill.
 */
export const TILE_PHONE = { widthDp: 440, pixelRatio: 3 } as const;

/** The pixels an image needs to cover the card of a tile with `margin` on that phone, sharp. */
export function neededImageSize(margin: Insets): { width: number; height: number } {
  const width = Math.max(0, TILE_PHONE.widthDp - margin.left - margin.right);
  const height = Math.max(0, TILE_PHONE.widthDp / 2 - margin.top - margin.bottom);
  return {
    width: Math.ceil(width * TILE_PHONE.pixelRatio),
    height: Math.ceil(height * TILE_PHONE.pixelRatio),
  };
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
          margin: tile.margin,
        });
      } else {
        uses.push({
          assetPath: tile.placeholderImage,
          place: `${tilePlace}.placeholderImage`,
          what: `The placeholder image of the native ad card ${quoted(key)} of ${screen}`,
          kind: 'image',
          margin: tile.margin,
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
    } else if (use.kind === 'image') {
      const size = pngSize(file);
      if (!size) {
        problems.push(
          error(
            'image-not-png',
            use.place,
            `${use.what} ${quoted(use.assetPath)} is not a PNG file`,
          ),
        );
        continue;
      }
      const needed = use.margin ? neededImageSize(use.margin) : null;
      if (needed && (size.width < needed.width || size.height < needed.height)) {
        problems.push(
          warning(
            'image-small',
            use.place,
            `${use.what} ${quoted(use.assetPath)} is ${size.width} × ${size.height} px; a ${TILE_PHONE.pixelRatio}x phone ${TILE_PHONE.widthDp} dp wide draws it across ${needed.width} × ${needed.height} px, where it shows blurred: supply at least ${needed.width} × ${needed.height} px`,
          ),
        );
      }
    }
  }
  return problems;
}
