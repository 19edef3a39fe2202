// Stands in for the native ExpoScreenOrientation module below expo-screen-orientation's own
// JavaScript. Like the native module it answers lockAsync with a promise: an iPhone with a
// home indicator refuses every lock that includes upside-down portrait (the promise
// rejects), Android and other iPhones and iPads accept every lock.

/** expo-screen-orientation's lock codes that include upside-down portrait (ALL, PORTRAIT, PORTRAIT_DOWN). */
const UPSIDE_DOWN_LOCKS = new Set([1, 2, 4]);

export type DeviceKind = 'android' | 'iPhone with a home indicator' | 'iPad';

export function createOrientationModule(device: DeviceKind) {
  const requested: number[] = [];
  const applied: number[] = [];
  return {
    /** Every lock asked for, in order. */
    requested,
    /** Every lock the device took, in order. */
    applied,
    async lockAsync(lock: number): Promise<void> {
      requested.push(lock);
      if (device === 'iPhone with a home indicator' && UPSIDE_DOWN_LOCKS.has(lock)) {
        throw new Error(`Orientation lock ${lock} is not supported on this device`);
      }
      applied.push(lock);
    },
  };
}
