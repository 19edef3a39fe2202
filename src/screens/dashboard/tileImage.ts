import type { ImageSourcePropType } from 'react-native';

import { packagedAssets } from '../../platform/packagedAssets';

/** The image source of a packaged file (a tile image or a card's placeholder). */
export function packagedImage(assetPath: string): ImageSourcePropType {
  return { uri: packagedAssets.imageUriOf(assetPath) };
}
