import { Platform, type ImageSourcePropType } from 'react-native';

import { packagedAssets } from '../../platform/packagedAssets';

/**
 * The image source of a packaged file. Android's image pipeline reads packaged files
 * through the asset: scheme (the web view's file:///android_asset/ address is not a
 * file it can open); iOS and the web take the packaged file's address as it is.
 */
export function packagedImage(assetPath: string): ImageSourcePropType {
  if (Platform.OS === 'android') return { uri: 'asset:///' + assetPath };
  return { uri: packagedAssets.uriOf(assetPath) };
}
