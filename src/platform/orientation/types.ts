export type DeviceOrientation = 'landscapeRight' | 'landscapeLeft' | 'portraitUp' | 'portraitDown';

export interface OrientationControl {
  /** Never rejects: a lock the device refuses leaves the orientation as it was. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
}
