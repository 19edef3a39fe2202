import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { AppState, Platform } from 'react-native';

import type { TrackingAuthorisation, TrackingStatus } from './types';

/**
 * Resolves once the app is active. iOS shows the tracking prompt only then: asked while
 * the app is still launching (inactive) or in the background, it answers without asking.
 */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

export const trackingAuthorisation: TrackingAuthorisation = {
  async request(): Promise<TrackingStatus> {
    if (Platform.OS !== 'ios') return 'notSupported';
    await whenActive();
    const answer = await requestTrackingPermissionsAsync();
    if (answer.status === 'granted') return 'authorized';
    if (answer.status === 'undetermined') return 'notDetermined';
    // iOS reports a refusal ("Ask App Not to Track") and a device policy that forbids
    // asking as one status, denied with no second ask, so "restricted" never comes back.
    return 'denied';
  },
};
