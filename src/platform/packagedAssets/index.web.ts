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
  async canOpen(assetPath) {
    assertSafeAssetPath(assetPath);
    // A request here would be one round trip more ahead of the view's own load, which
    // reports a missing file itself (the preview server's 404 page tells the view).
    return true;
  },
};
