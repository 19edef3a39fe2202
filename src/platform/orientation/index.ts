import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { debugLog } from '../debugLog';
import { lockFor } from './lockFor';
import type { OrientationControl } from './types';

const { ALL, DEFAULT, PORTRAIT, PORTRAIT_UP } = ScreenOrientation.OrientationLock;

// iPhones with a home indicator refuse every lock that includes upside-down portrait (the
// promise rejects); there the same set less upside-down is the closest lock they take.
const WITHOUT_UPSIDE_DOWN = new Map([
  [ALL, DEFAULT],
  [PORTRAIT, PORTRAIT_UP],
]);

/**
 * Locks the screen to the closest set the device accepts. A refusal never escapes: it is
 * written to the debug log, and after iOS has refused upside-down portrait once, only
 * locks without it are asked for.
 */
export function createOrientationControl(): OrientationControl {
  let upsideDownRefused = false;
  const tryLock = async (lock: ScreenOrientation.OrientationLock): Promise<boolean> => {
    try {
      await ScreenOrientation.lockAsync(lock);
      return true;
    } catch (error) {
      debugLog(`Orientation lock ${ScreenOrientation.OrientationLock[lock]} refused: ${error}`);
      return false;
    }
  };
  return {
    async setPreferredOrientations(orientations) {
      const lock = lockFor(orientations);
      const fallback = Platform.OS === 'ios' ? WITHOUT_UPSIDE_DOWN.get(lock) : undefined;
      if (fallback === undefined) {
        await tryLock(lock);
        return;
      }
      if (!upsideDownRefused && (await tryLock(lock))) return;
      upsideDownRefused = true;
      await tryLock(fallback);
    },
  };
}

export const orientationControl = createOrientationControl();
