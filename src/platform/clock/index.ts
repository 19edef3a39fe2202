/*
 * System time and cancellable one-shot timers, for use outside tests.
 */
import type { Clock } from './types';

export const systemClock: Clock = {
  now: () => Date.now(),
  schedule(delayMs, task) {
    const handle = setTimeout(task, delayMs);
    return () => clearTimeout(handle);
  },
};
