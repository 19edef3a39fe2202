import type {
  BaseTransportOptions,
  Breadcrumb,
  ErrorEvent,
  EventHint,
  Integration,
  Transport,
  User,
} from '@sentry/core';

export type { ErrorEvent, EventHint } from '@sentry/core';

/** What the app gives the error-reporting SDK at initialisation; the rest are its defaults. */
export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
  /** Chooses from the SDK's default integrations of the platform. */
  readonly integrations: (defaults: Integration[]) => Integration[];
  /** Called once the SDK is ready to send (on native, once its native part has started). */
  readonly onReady: () => void;
  /** Where envelopes go; by default the SDK's transport for the platform. */
  readonly transport?: (options: BaseTransportOptions) => Transport;
}

/** The error-reporting SDK's operations the app uses, by role. */
export interface ErrorReportingSdk {
  init(options: ErrorReportingOptions): void;
  /** Whether initialisation created a client (the SDK declines in some environments). */
  hasClient(): boolean;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
  captureException(exception: unknown, hint: EventHint): void;
  setUser(user: User): void;
  setTag(key: string, value: string): void;
}
