// Web: every uncaught error and unhandled rejection of the app's window goes to the
// handler, and the browser still shows it as uncaught (in the console, to the publisher),
// so nothing that listens for page errors misses one.
import { stackOf, type GuardedZone } from './types';

export const guardedZone: GuardedZone = {
  install(handler) {
    window.addEventListener('error', (event) => {
      handler(event.error ?? event.message, stackOf(event.error));
    });
    window.addEventListener('unhandledrejection', (event) => {
      handler(event.reason, stackOf(event.reason));
    });
  },
};
