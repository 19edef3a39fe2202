import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

import type { TrackingAuthorisation, TrackingStatus } from './types';

export const trackingAuthorisation: TrackingAuthorisation = {
  async request(): Promise<TrackingStatus> {
    if (Platform.OS !== 'ios') return 'notSupported';
    const answer = await requestTrackingPermissionsAsync();
    if (answer.status === 'granted') return 'authorized';
    if (answer.status === 'undetermined') return 'notDetermined';
    return answer.canAskAgain ? 'denied' : 'restricted';
  },
};
