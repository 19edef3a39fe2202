export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

export interface GuardedZone {
  /** Routes every uncaught error and unhandled rejection to the handler; the app keeps running. */
  install(handler: UncaughtErrorHandler): void;
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
