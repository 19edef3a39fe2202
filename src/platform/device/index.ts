/*
 * Reads the Android SDK level from React Native; other platforms get -1.
 */
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  async androidSdkLevel() {
    return Platform.OS === 'android' && typeof Platform.Version === 'number'
      ? Platform.Version
      : -1;
  },
};
