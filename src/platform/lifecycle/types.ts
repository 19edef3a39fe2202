export type LifecycleState = 'paused' | 'resumed' | 'other';

export interface AppLifecycle {
  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
