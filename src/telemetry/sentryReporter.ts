// Error reports through Sentry, on Android, iOS and the web preview alike: the platform's
// SDK (React Native on the phones, the browser SDK on the web) behind one interface.

import type { AppDescriptor } from '../records/types';
import { setDebugLogHook } from '../platform/debugLog';
import {
  errorReportingSdk,
  type ErrorEvent,
  type ErrorReportingOptions,
  type ErrorReportingSdk,
  type EventHint,
} from '../platform/errorReportingSdk';
import { KeyedRateLimit } from '../platform/rateLimit';
import type { ErrorReporter } from './errorReporter';
import { releaseOf } from './release';

/** About one error in ten is sent. */
export const EVENT_SAMPLE_RATE = 0.1;
export const ACTIVITY_TAG = 'activity';
/**
 * Reports of one kind (see errorKind) handed to the SDK per minute at most, before its
 * sampling; the rest of them are dropped. A page that makes the app fail a thousand times
 * a second, each time with a text of its choosing, is ten reports a minute, of which the
 * sampling sends about one.
 */
export const REPORTS_PER_KIND_PER_MINUTE = 10;
/** The kinds remembered at once, the one unseen for longest forgotten first. */
const KINDS_KEPT = 200;

/**
 * The SDK's own hooks for uncaught errors, left out. The guarded zone already hands every
 * uncaught error to `reportError`; with these in place as well each error would be captured
 * twice (on native the SDK's handler also calls the zone's, on web both listen to the window).
 */
const ZONE_DUPLICATES = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers', 'BrowserApiErrors']);

/** A route as the breadcrumbs name it: pages pushed without a configured name have none. */
interface NamedRoute {
  readonly name: string | null;
}

/** The navigator's observer of pushes and pops, as the reporter needs it. */
export interface NavigationBreadcrumbs {
  didPush(route: NamedRoute, previous: NamedRoute | null): void;
  didPop(route: NamedRoute, visible: NamedRoute | null): void;
}

export interface SentryReporterOptions {
  /** Where envelopes go; by default the SDK's transport for the platform. */
  readonly transport?: ErrorReportingOptions['transport'];
  /** The SDK; the platform's by default. */
  readonly sdk?: ErrorReportingSdk;
  /** The SDK's initialisation; the SDK's own by default. */
  readonly init?: (options: ErrorReportingOptions) => void;
  /** The console writer for the reporter's own failures. */
  readonly writeError?: (line: string) => void;
  /** The time in milliseconds, for the limit of reports per kind. */
  readonly now?: () => number;
}

export interface SentryReporter extends ErrorReporter {
  /** Records one breadcrumb per route change; the root app installs it. */
  readonly navigationObserver: NavigationBreadcrumbs;
}

/**
 * The activity-tag hook: a text hint becomes the "activity" tag; with any other hint the
 * event passes unchanged.
 */
export function withActivityTag<E extends ErrorEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  if (event.tags === undefined) return { ...event, tags: { [ACTIVITY_TAG]: hint } };
  event.tags[ACTIVITY_TAG] = hint;
  return event;
}

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? String(error)) : String(error);
}

/**
 * What makes reports of one kind: the error's name and the place it was thrown (the first
 * frame of its stack), so that one failure with ever new texts is one kind; without a
 * stack, its name and text.
 */
export function errorKind(error: unknown, stack?: string): string {
  const name = error instanceof Error ? error.name : typeof error;
  let trace = (error instanceof Error ? error.stack : undefined) ?? stack ?? '';
  // The V8 and Hermes stacks begin with the error's own text; the frames follow it.
  const head = error instanceof Error ? String(error) : `Error: ${String(error)}`;
  if (trace.startsWith(head)) trace = trace.slice(head.length);
  const frame = trace
    .split('\n')
    .map((line) => line.trim())
    .find(Boolean);
  const text = error instanceof Error ? error.message : String(error);
  return frame ? `${name} ${frame}` : `${name}: ${text}`;
}

/** The error to capture: a thrown non-error value keeps the stack the zone saw. */
function capturable(error: unknown, stack: string | undefined): unknown {
  if (error instanceof Error || stack === undefined) return error;
  const wrapped = new Error(typeof error === 'string' ? error : String(error));
  wrapped.stack = stack;
  return wrapped;
}

/** Records one navigation breadcrumb per route change. */
export function sentryNavigationObserver(sdk: ErrorReportingSdk): NavigationBreadcrumbs {
  const breadcrumb = (state: string, from: NamedRoute | null, to: NamedRoute | null) => {
    const data: Record<string, string> = { state };
    if (from?.name) data.from = from.name;
    if (to?.name) data.to = to.name;
    sdk.addBreadcrumb({ type: 'navigation', category: 'navigation', data });
  };
  return {
    didPush(route, previous) {
      breadcrumb('didPush', previous, route);
    },
    didPop(route, visible) {
      breadcrumb('didPop', route, visible);
    },
  };
}

export function createSentryReporter(options: SentryReporterOptions = {}): SentryReporter {
  const sdk = options.sdk ?? errorReportingSdk;
  const init = options.init ?? ((settings: ErrorReportingOptions) => sdk.init(settings));
  const writeError = options.writeError ?? ((line: string) => console.error(line));

  const beforeSend = (event: ErrorEvent, hint: EventHint) => withActivityTag(event, hint.data);
  const perKind = new KeyedRateLimit(
    REPORTS_PER_KIND_PER_MINUTE,
    60_000,
    KINDS_KEPT,
    options.now ?? (() => Date.now()),
  );

  let started = false;

  return {
    navigationObserver: sentryNavigationObserver(sdk),

    async initialise(app: AppDescriptor, appRunner: () => void): Promise<void> {
      let markReady = () => {};
      const ready = new Promise<void>((resolve) => (markReady = resolve));
      try {
        init({
          dsn: app.errorReporting.dsn,
          release: releaseOf(app),
          // One rate for both sides: the SDK samples JavaScript events with it, and on
          // Android and iOS passes it on to the native SDK, which samples native crashes.
          sampleRate: EVENT_SAMPLE_RATE,
          beforeSend,
          integrations: (defaults) =>
            defaults.filter((integration) => !ZONE_DUPLICATES.has(integration.name)),
          onReady: () => markReady(),
          ...(options.transport ? { transport: options.transport } : {}),
        });
        // The SDK declines to start in some environments (inside the bundler) without a word.
        if (!sdk.hasClient()) throw new Error('the SDK created no client');
      } catch (error) {
        writeError(`Error reporting could not start: ${describeError(error)}`);
        appRunner();
        return;
      }
      started = true;
      setDebugLogHook((message) => {
        if (message == null) return;
        sdk.addBreadcrumb({ category: 'debug', level: 'debug', message });
      });
      appRunner();
      await ready;
    },

    configureScope(app: AppDescriptor): void {
      sdk.setUser({ id: app.errorReporting.reportUserId });
      sdk.setTag('builderVersion', app.builderVersion);
      sdk.setTag('appId', app.packageName);
      sdk.setTag('appVersion', app.versionName);
      sdk.setTag('versionCode', String(app.versionCode));
    },

    reportError(error: unknown, stack: string | undefined, activity?: string): void {
      if (!started) {
        // The reporter has not started: the error is at least on the console.
        writeError(`Uncaught error: ${describeError(error)}`);
        return;
      }
      if (!perKind.take(errorKind(error, stack))) return;
      sdk.captureException(capturable(error, stack), {
        originalException: error,
        mechanism: { type: 'onerror', handled: false },
        data: activity,
      });
    },
  };
}
