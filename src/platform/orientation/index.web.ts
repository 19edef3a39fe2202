import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationControl } from './types';
import { lockFor } from './lockFor';

/** Browsers refuse orientation locks outside full screen; the preview then stays as it is. */
export const orientationControl: OrientationControl = {
  async setPreferredOrientations(orientations) {
    await ScreenOrientation.lockAsync(lockFor(orientations)).catch(() => undefined);
  },
};
