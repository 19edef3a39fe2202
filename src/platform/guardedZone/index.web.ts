import { stackOf, type GuardedZone } from './types';

export const guardedZone: GuardedZone = {
  install(handler) {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      handler(event.error ?? event.message, stackOf(event.error));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      handler(event.reason, stackOf(event.reason));
    });
  },
};
