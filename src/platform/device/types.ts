export interface DeviceInfo {
  /** The Android SDK level; -1 where the platform does not report one. */
  androidSdkLevel(): Promise<number>;
}
