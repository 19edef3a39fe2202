import type { DeviceInfo } from './types';

/** Answers the given level (-1 by default) or fails with `error`; each call is journalled. */
export function createFakeDevice(
  calls: string[],
  options: { androidSdkLevel?: number; error?: Error } = {},
): DeviceInfo {
  return {
    async androidSdkLevel() {
      calls.push('device.androidSdkLevel');
      if (options.error) throw options.error;
      return options.androidSdkLevel ?? -1;
    },
  };
}
