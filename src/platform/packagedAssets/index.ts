// Android and iOS. The config plugin (plugins/withPackagedPages.js) packages the runtime's
// assets/ and the app's downloaded_assets/:
// - Android: into the APK's assets, read by the web view at file:///android_asset/<path>
//   and by expo-file-system at asset:///<path>;
// - iOS: into the folder reference "kelvora_packaged" of the app bundle, so both folders
//   sit side by side there and a page may read its neighbours (allowingReadAccessToURL).
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { assertSafeAssetPath } from './assetPath';
import type { PackagedAssets } from './types';

export const IOS_PACKAGED_FOLDER = 'kelvora_packaged';

function iosFolderUri(): string {
  const bundle = Paths.bundle.uri;
  return (bundle.endsWith('/') ? bundle : bundle + '/') + IOS_PACKAGED_FOLDER + '/';
}

export const packagedAssets: PackagedAssets = {
  uriOf(assetPath) {
    assertSafeAssetPath(assetPath);
    if (Platform.OS === 'android') return 'file:///android_asset/' + assetPath;
    return iosFolderUri() + assetPath;
  },
  imageUriOf(assetPath) {
    assertSafeAssetPath(assetPath);
    // Android's image pipeline reads packaged files through the asset: scheme; the web
    // view's file:///android_asset/ address is not a file it can open.
    if (Platform.OS === 'android') return 'asset:///' + assetPath;
    return iosFolderUri() + assetPath;
  },
  readAccessUri() {
    return Platform.OS === 'android' ? 'file:///android_asset/' : iosFolderUri();
  },
  async canOpen(assetPath) {
    assertSafeAssetPath(assetPath);
    const file =
      Platform.OS === 'android'
        ? new File('asset:///' + assetPath)
        : new File(iosFolderUri() + assetPath);
    try {
      // Read as text only to prove the file is there.
      await file.text();
      return true;
    } catch {
      return false;
    }
  },
};
