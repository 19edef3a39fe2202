// An error-reporting SDK that arrives after the app has started: `init` starts loading it,
// and the calls made before it has arrived are held. Once it has arrived, its own init
// runs and the held scope calls are made on it; then the caller hears that it is ready,
// and only after what the caller does on hearing it (setting its scope) has run are the
// held breadcrumbs and exceptions made on it, in order, so that the scope applies to the
// errors thrown before the SDK came too. Scope calls made from then on reach it at once.
import type { ErrorReportingOptions, ErrorReportingSdk } from './types';

/** The SDK once loaded: ready to send as soon as its init returns. */
export interface LoadedSdk extends Omit<ErrorReportingSdk, 'init'> {
  init(options: Omit<ErrorReportingOptions, 'onReady'>): void;
}

type HeldKind = 'breadcrumb' | 'exception' | 'scope';

/**
 * How many calls of each kind are held at most; beyond that the oldest of the kind goes.
 * For breadcrumbs it is as many as the SDK itself keeps.
 */
export const HELD_CALLS: Readonly<Record<HeldKind, number>> = {
  breadcrumb: 100,
  exception: 100,
  scope: 100,
};

interface HeldCall {
  readonly kind: HeldKind;
  readonly make: (sdk: LoadedSdk) => void;
}

function describeError(error: unknown): string {
  return error instanceof Error ? (error.stack ?? String(error)) : String(error);
}

/**
 * The SDK that `load` brings, behind the platform interface. A failed load or init is
 * written to the console once; from then on the SDK has no client, the held calls are
 * dropped and later calls do nothing. The readiness callback is called either way, as the
 * React Native SDK calls it after its native part has started or failed to.
 */
export function deferredSdk(
  load: () => Promise<LoadedSdk>,
  writeError: (line: string) => void = (line) => console.error(line),
): ErrorReportingSdk {
  let held: HeldCall[] = [];
  /** The SDK once its init has run; calls other than the scope's wait for `loaded`. */
  let initialised: LoadedSdk | null = null;
  let loaded: LoadedSdk | null = null;
  let asked = false;
  let failed = false;

  const call = (kind: HeldKind, make: (sdk: LoadedSdk) => void) => {
    if (failed) return;
    const ready = kind === 'scope' ? initialised : loaded;
    if (ready) {
      make(ready);
      return;
    }
    if (held.filter((entry) => entry.kind === kind).length >= HELD_CALLS[kind]) {
      held.splice(
        held.findIndex((entry) => entry.kind === kind),
        1,
      );
    }
    held.push({ kind, make });
  };

  /** Makes the held calls of `kinds` on `sdk`, in order; calls they make in turn join the line. */
  const makeHeld = (sdk: LoadedSdk, kinds: (kind: HeldKind) => boolean) => {
    const now = held.filter((entry) => kinds(entry.kind));
    held = held.filter((entry) => !kinds(entry.kind));
    for (const entry of now) entry.make(sdk);
  };

  const start = (sdk: LoadedSdk, options: Omit<ErrorReportingOptions, 'onReady'>) => {
    sdk.init(options);
    // The SDK declines to start in some environments without a word.
    if (!sdk.hasClient()) throw new Error('the SDK created no client');
    initialised = sdk;
    makeHeld(sdk, (kind) => kind === 'scope');
  };

  const finish = () => {
    const sdk = initialised;
    if (failed || !sdk) return;
    while (held.length > 0) held.shift()?.make(sdk);
    loaded = sdk;
  };

  return {
    init({ onReady, ...options }) {
      asked = true;
      failed = false;
      let loading: Promise<LoadedSdk>;
      try {
        loading = load();
      } catch (error) {
        loading = Promise.reject(error);
      }
      void loading
        .then((sdk) => start(sdk, options))
        .catch((error: unknown) => {
          failed = true;
          initialised = null;
          loaded = null;
          held = [];
          writeError(`Error reporting could not start: ${describeError(error)}`);
        })
        .then(() => onReady())
        // A task later: the caller's own continuations of its readiness have all run.
        .then(() => new Promise((next) => setTimeout(next, 0)))
        .then(finish);
    },
    hasClient: () => asked && !failed && (initialised?.hasClient() ?? true),
    addBreadcrumb: (breadcrumb) => {
      // A held breadcrumb keeps the time it was added, in seconds as the SDK counts.
      const timed =
        breadcrumb.timestamp !== undefined || loaded
          ? breadcrumb
          : { ...breadcrumb, timestamp: Date.now() / 1000 };
      call('breadcrumb', (sdk) => sdk.addBreadcrumb(timed));
    },
    captureException: (exception, hint) =>
      call('exception', (sdk) => sdk.captureException(exception, hint)),
    setUser: (user) => call('scope', (sdk) => sdk.setUser(user)),
    setTag: (key, value) => call('scope', (sdk) => sdk.setTag(key, value)),
  };
}
