import type { AppDescriptor } from '../records/types';

export interface ErrorReporter {
  /** Starts the reporter; it calls the app runner once it is ready to take errors. */
  initialise(app: AppDescriptor, appRunner: () => void): Promise<void>;
  /** Applies the user and tags to every later report. */
  configureScope(app: AppDescriptor): void;
  /**
   * Hands an uncaught error and its stack to the reporter. A text `activity` (where the
   * error happened) becomes the report's "activity" tag.
   */
  reportError(error: unknown, stack: string | undefined, activity?: string): void;
}
