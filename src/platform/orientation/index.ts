import * as ScreenOrientation from 'expo-screen-orientation';

import { lockFor } from './lockFor';
import type { OrientationControl } from './types';

export const orientationControl: OrientationControl = {
  async setPreferredOrientations(orientations) {
    await ScreenOrientation.lockAsync(lockFor(orientations));
  },
};
