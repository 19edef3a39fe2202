import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleState } from './types';

function lifecycleStateOf(status: AppStateStatus): LifecycleState {
  if (status === 'background') return 'paused';
  if (status === 'active') return 'resumed';
  return 'other';
}

export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (status) => {
      // 'inactive' (iOS app switcher, incoming call) is neither paused nor resumed;
      // a return from it to 'active' without a background in between is no resume.
      const wasBackground = last === 'background';
      last = status;
      const state = lifecycleStateOf(status);
      if (state === 'resumed' && !wasBackground) return;
      listener(state);
    });
    return () => subscription.remove();
  },
};
