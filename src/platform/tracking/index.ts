import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingAuthorisation, TrackingStatus } from './types';

export const trackingAuthorisation: TrackingAuthorisation = {
  async request(): Promise<TrackingStatus> {
    if (Platform.OS !== 'ios') return 'notSupported';
    const answer = await requestTrackingPermissionsAsync();
    if (answer.status === 'granted') return 'authorized';
    if (answer.status === 'undetermined') return 'notDetermined';
    // iOS reports a refusal ("Ask App Not to Track") and a device policy that forbids
    // asking as one status, denied with no second ask, so "restricted" never comes back.
    return 'denied';
  },
};
