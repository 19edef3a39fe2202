// Stands in for the native AppState module below React Native's own AppState JavaScript.
// Like iOS's RCTAppState it reports the state the app launched in as a constant and again
// through getCurrentAppState, and each later change as an "appStateDidChange" event on the
// device event emitter. Every change sent is journalled beside what the test records.

const EMITTER = 'react-native/Libraries/EventEmitter/RCTDeviceEventEmitter';

export type NativeAppState = 'active' | 'inactive' | 'background';

export function createAppStateModule(initial: NativeAppState, journal: string[]) {
  let current = initial;
  return {
    getConstants: () => ({ initialAppState: initial }),
    getCurrentAppState(success: (data: { app_state: string }) => void) {
      success({ app_state: current });
    },
    addListener() {},
    removeListeners() {},
    /** The system moves the app to `state`. */
    change(state: NativeAppState) {
      current = state;
      journal.push(`appState ${state}`);
      // Looked up at each change: the emitter of the React Native that is loaded now.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { default: emitter } = require(EMITTER) as {
        default: { emit(event: string, data: unknown): void };
      };
      emitter.emit('appStateDidChange', { app_state: state });
    },
  };
}
