/*
 * Records the orientation lists it is given and locks nothing.
 */
import type { DeviceOrientation, OrientationControl } from './types';

export interface FakeOrientation extends OrientationControl {
  /** Every preferred-orientation list set, in order. */
  readonly set: (readonly DeviceOrientation[])[];
}

export function createFakeOrientation(): FakeOrientation {
  const set: (readonly DeviceOrientation[])[] = [];
  return {
    set,
    async setPreferredOrientations(list) {
      // Keeps the caller's own array, so changing it later changes the record.
      set.push(list);
    },
  };
}
