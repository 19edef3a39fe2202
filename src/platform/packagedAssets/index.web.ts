// Web: the export serves assets/ and downloaded_assets/ from the app's own origin
// (scripts/build-web.mjs), and the server answers a missing file with 404.
import { assertSafeAssetPath } from './assetPath';
import type { PackagedAssets } from './types';

function originRoot(): string {
  return window.location.origin + '/';
}

export const packagedAssets: PackagedAssets = {
  uriOf(assetPath) {
    assertSafeAssetPath(assetPath);
    return originRoot() + assetPath;
  },
  imageUriOf(assetPath) {
    assertSafeAssetPath(assetPath);
    return originRoot() + assetPath;
  },
  readAccessUri: originRoot,
  async readText(assetPath) {
    assertSafeAssetPath(assetPath);
    const response = await fetch(originRoot() + assetPath, { cache: 'no-cache' });
    if (!response.ok) throw new Error(`${assetPath}: ${response.status}`);
    return response.text();
  },
};
