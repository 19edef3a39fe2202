// The tracking request over expo-tracking-transparency's own JavaScript, with only its
// native module replaced by one that answers as iOS's does.
import { Platform } from 'react-native';

import { createAppStateModule } from '../../../test/native/appStateRecorder';
import { createTrackingModule, type SystemAnswer } from '../../../test/native/trackingRecorder';
import { trackingAuthorisation } from './index';
import type { TrackingStatus } from './types';

let mockNativeModule = createTrackingModule('notDetermined');
// React Native's own AppState over a native module of an app that is active.
const mockAppState = createAppStateModule('active', []);
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAppState', () => ({
  __esModule: true,
  default: mockAppState,
}));
jest.mock('expo-tracking-transparency/build/ExpoTrackingTransparency', () => ({
  __esModule: true,
  get default() {
    return mockNativeModule;
  },
}));

const answers: [string, SystemAnswer, TrackingStatus][] =
  Platform.OS === 'ios'
    ? [
        ['Allow', 'authorized', 'authorized'],
        ['Ask App Not to Track', 'denied', 'denied'],
        // A device policy that forbids asking: iOS reports it through the same status
        // as a refusal, so it cannot be told apart from one.
        ['a device policy', 'restricted', 'denied'],
        ['no answer yet', 'notDetermined', 'notDetermined'],
      ]
    : [['anything', 'authorized', 'notSupported']];

it.each(answers)(
  `tracking request on ${Platform.OS}: %s answers %s`,
  async (_choice, system, status) => {
    mockNativeModule = createTrackingModule(system);
    await expect(trackingAuthorisation.request()).resolves.toBe(status);
    expect(mockNativeModule.requests).toEqual(Platform.OS === 'ios' ? ['request'] : []);
  },
);
