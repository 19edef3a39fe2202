import type { GuardedZone, UncaughtErrorHandler } from './types';

export interface FakeGuardedZone extends GuardedZone {
  /** Throws an error into the installed zone, as an uncaught error would. */
  raise(error: unknown): void;
}

/** Installing is journalled; errors reach the handler only when the test raises them. */
export function createFakeGuardedZone(calls: string[]): FakeGuardedZone {
  let handler: UncaughtErrorHandler | null = null;
  return {
    install(installed) {
      calls.push('guardedZone.install');
      handler = installed;
    },
    raise(error) {
      if (!handler) throw new Error('No guarded zone installed');
      handler(error, error instanceof Error ? error.stack : undefined);
    },
  };
}
