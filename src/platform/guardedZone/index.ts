/*
 * Hands uncaught errors and unhandled promise rejections to one handler, each with the stack
 * stackOf finds.
 */
import { stackOf, type GuardedZone } from './types';

interface ErrorUtilsShape {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

export const guardedZone: GuardedZone = {
  install(handler) {
    const scope = globalThis as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
    // Optional calls skip a hook the engine lacks. The isFatal flag is dropped, so the handler
    // can't tell fatal errors apart.
    scope.ErrorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
    scope.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, stackOf(error)),
    });
  },
};
