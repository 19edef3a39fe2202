/** Tracking authorisation statuses, by the platform's code 0..4. */
export const TRACKING_STATUSES = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;

export type TrackingStatus = (typeof TRACKING_STATUSES)[number];

export interface TrackingAuthorisation {
  /** Asks the user on iOS; answers "notSupported" at once elsewhere. */
  request(): Promise<TrackingStatus>;
}
