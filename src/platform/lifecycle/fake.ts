import { ListenerSet } from '../listenerSet';
import type { AppLifecycle, LifecycleState } from './types';

export interface FakeLifecycle extends AppLifecycle {
  /** Sends a life-cycle change to every subscriber. */
  emit(state: LifecycleState): void;
}

/** Changes come only from the test; each subscription is journalled. */
export function createFakeLifecycle(calls: string[]): FakeLifecycle {
  const listeners = new ListenerSet<LifecycleState>();
  return {
    subscribe(listener) {
      calls.push('lifecycle.subscribe');
      return listeners.subscribe(listener);
    },
    emit(state) {
      listeners.notify(state);
    },
  };
}
