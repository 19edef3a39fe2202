import { OrientationLock } from 'expo-screen-orientation';

import type { DeviceOrientation } from './types';

/** The lock that allows exactly the given set: all four orientations, or both portraits. */
export function lockFor(orientations: readonly DeviceOrientation[]): OrientationLock {
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  return landscape ? OrientationLock.ALL : OrientationLock.PORTRAIT;
}
