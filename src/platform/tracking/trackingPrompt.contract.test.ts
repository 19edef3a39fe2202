// When the tracking prompt is asked for, over React Native's own AppState and
// expo-tracking-transparency's own JavaScript, with only their native modules replaced:
// iOS shows the system's prompt only while the app is active, so the request waits for
// that state, and asks once.
import { Platform } from 'react-native';

import type { TrackingAuthorisation } from './types';
import { createAppStateModule, type NativeAppState } from '../../../test/native/appStateRecorder';
import { createTrackingModule } from '../../../test/native/trackingRecorder';

const journal: string[] = [];
let mockAppState = createAppStateModule('active', journal);
let mockTracking = createTrackingModule('authorized');

// React Native's test setup replaces AppState as a whole; this test runs the real one.
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAppState', () => ({
  __esModule: true,
  get default() {
    return mockAppState;
  },
}));
jest.mock('expo-tracking-transparency/build/ExpoTrackingTransparency', () => ({
  __esModule: true,
  get default() {
    return {
      ...mockTracking,
      async requestPermissionsAsync() {
        journal.push('tracking request');
        return mockTracking.requestPermissionsAsync();
      },
    };
  },
}));

/** The platform's tracking request, over a fresh AppState that launched in `initial`. */
function launchedIn(initial: NativeAppState): TrackingAuthorisation {
  journal.length = 0;
  mockAppState = createAppStateModule(initial, journal);
  mockTracking = createTrackingModule('authorized');
  // A fresh React Native too: AppState reads the launch state once, when it is created.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./index') as { trackingAuthorisation: TrackingAuthorisation })
    .trackingAuthorisation;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

if (Platform.OS === 'ios') {
  describe('the tracking request on iOS', () => {
    test.each<[string, NativeAppState, NativeAppState[], string[]]>([
      ['launched active: asked at once', 'active', [], ['tracking request']],
      [
        'launched inactive: asked once active',
        'inactive',
        ['active'],
        ['appState active', 'tracking request'],
      ],
      [
        'launched in the background: not while inactive, once active',
        'background',
        ['inactive', 'active', 'inactive', 'active'],
        [
          'appState inactive',
          'appState active',
          'tracking request',
          'appState inactive',
          'appState active',
        ],
      ],
    ])('%s', async (_case, initial, changes, expected) => {
      const tracking = launchedIn(initial);
      const answer = tracking.request();
      await settle();
      for (const state of changes) {
        mockAppState.change(state);
        await settle();
      }
      await expect(answer).resolves.toBe('authorized');
      expect(journal).toEqual(expected);
    });

    test('never active: the request waits and asks nothing', async () => {
      const tracking = launchedIn('background');
      let answered = false;
      void tracking.request().then(() => (answered = true));
      mockAppState.change('inactive');
      await settle();
      expect(answered).toBe(false);
      expect(journal).toEqual(['appState inactive']);
    });
  });
} else {
  test('on Android the request answers at once, whatever the app state', async () => {
    const tracking = launchedIn('background');
    await expect(tracking.request()).resolves.toBe('notSupported');
    expect(journal).toEqual([]);
  });
}
