/*
 * Checks how deferredSdk holds calls until the SDK has loaded, in what order it releases them, and
 * that it drops them when the start fails. Each test wraps an SDK so that the calls reaching it
 * leave lines in a log, supplies it through a load that the test settles by hand, and compares the
 * log with the expected order. The first two tests run the real browser SDK and also read the
 * events received by a loopback ingest; the others use an SDK that does nothing. Client and ingest
 * outlive a single test, so the hooks clear or close them in between.
 */
import * as Sentry from '@sentry/core';
import type { ErrorEvent, EventHint } from '@sentry/core';

import { browserSdk } from './browserSdk';
import { deferredSdk, HELD_CALLS, type LoadedSdk } from './deferredSdk';
import type { ErrorReportingOptions, ErrorReportingSdk } from './types';
import {
  clearReportingScopes,
  loopbackTransport,
  startLoopbackIngest,
  type LoopbackIngest,
} from '../../../test/loopbackIngest';

let ingest: LoopbackIngest;

beforeAll(async () => {
  ingest = await startLoopbackIngest();
});
afterAll(() => ingest.close());

beforeEach(() => {
  ingest.clear();
  clearReportingScopes();
});
// Closing shuts down the client that browserSdk created, so the next test starts its own.
// Restoring the mocks gives back the real Date.now, which the first test leaves fixed.
afterEach(async () => {
  await Sentry.close();
  jest.restoreAllMocks();
});

/** A load that the test lets arrive or fail. */
function heldLoad(sdk: LoadedSdk) {
  let arrive = () => {};
  let fail: (error: unknown) => void = () => {};
  const load = jest.fn(
    () =>
      new Promise<LoadedSdk>((resolve, reject) => {
        arrive = () => resolve(sdk);
        fail = reject;
      }),
  );
  // The wrappers look up arrive and fail when called. Returning the variables themselves would
  // hand out the empty functions, since load has not run yet and only its promise fills them in.
  return { load, arrive: () => arrive(), fail: (error: unknown) => fail(error) };
}

/** The SDK with every call written to `log` before it is made. */
function logged(sdk: LoadedSdk, log: string[]): LoadedSdk {
  const note =
    <A extends unknown[]>(line: (...args: A) => string, make: (...args: A) => void) =>
    (...args: A) => {
      // Logged first, so a call that throws still leaves its line: the test of a failing init
      // relies on finding 'init' here.
      log.push(line(...args));
      make(...args);
    };
  return {
    init: note((_options) => 'init', sdk.init),
    hasClient: () => sdk.hasClient(),
    addBreadcrumb: note((breadcrumb) => `breadcrumb ${breadcrumb.message}`, sdk.addBreadcrumb),
    captureException: note(
      (exception) => `exception ${(exception as Error).message}`,
      sdk.captureException,
    ),
    setUser: note((user) => `user ${user.id}`, sdk.setUser),
    setTag: note((key) => `tag ${key}`, sdk.setTag),
  };
}

/** An SDK that does nothing, started at once. */
const inert: LoadedSdk = {
  init: () => {},
  // Must be true: deferredSdk treats an SDK without a client after init as a failed start.
  hasClient: () => true,
  addBreadcrumb: () => {},
  captureException: () => {},
  setUser: () => {},
  setTag: () => {},
};

const hints: EventHint[] = [];

function optionsFor(onReady: () => void): ErrorReportingOptions {
  return {
    dsn: ingest.dsn('7000003'),
    release: 'r',
    sampleRate: 1,
    // The comma expression records the hint and then returns the event unchanged, so that it is
    // still sent.
    beforeSend: (event: ErrorEvent, hint: EventHint) => (hints.push(hint), event),
    integrations: () => [],
    onReady,
    transport: loopbackTransport,
  };
}

/**
 * Started with the SDK held back; resolves once it is ready, after `onReady` (what the
 * caller does on hearing it) has run.
 */
function started(sdk: ErrorReportingSdk, log: string[], onReady = () => {}): Promise<void> {
  return new Promise((ready) =>
    sdk.init(
      optionsFor(() => {
        log.push('ready');
        onReady();
        ready();
      }),
    ),
  );
}

/** Two tasks later: whatever the SDK queued behind its readiness has run. */
async function afterReadiness(): Promise<void> {
  // One hop may not be enough. The test resumes from inside onReady, so its first timer can be set
  // before the one deferredSdk waits on; the second is set after that one and finds the held calls
  // made.
  for (let hop = 0; hop < 2; hop += 1) await new Promise((next) => setTimeout(next, 0));
}

describe('the browser SDK fetched when error reporting starts', () => {
  it('makes the held scope calls on it after its init, and the other held calls in order once ready has been heard', async () => {
    hints.length = 0;
    const log: string[] = [];
    const { load, arrive } = heldLoad(logged(browserSdk, log));
    const sdk = deferredSdk(load);
    expect(sdk.hasClient()).toBe(false);
    const ready = started(sdk, log);
    expect(load).toHaveBeenCalledTimes(1);
    // True while the load is still pending, so a caller that checks for a client does not give up
    // on an SDK that is on its way.
    expect(sdk.hasClient()).toBe(true);

    // A held breadcrumb is stamped when added: 1_700_000_000_500 ms becomes 1_700_000_000.5 s. The
    // clock is moved on before the SDK arrives, so a stamp taken at release would show as
    // 1_700_000_009.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    sdk.addBreadcrumb({ category: 'navigation', message: 'a' });
    sdk.addBreadcrumb({ category: 'debug', message: 'b', timestamp: 1_600_000_000 });
    sdk.setUser({ id: '7000003' });
    sdk.setTag('appId', 'com.example.fixture');
    const first = new Error('first');
    sdk.captureException(first, { originalException: first, data: 'DashboardScreen' });
    sdk.addBreadcrumb({ category: 'debug', message: 'c' });
    sdk.captureException(new Error('second'), {});
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_009_000);

    arrive();
    await ready;
    await afterReadiness();
    expect(log).toEqual([
      'init',
      'user 7000003',
      'tag appId',
      'ready',
      'breadcrumb a',
      'breadcrumb b',
      'exception first',
      'breadcrumb c',
      'exception second',
    ]);
    expect(sdk.hasClient()).toBe(true);
    // From here on calls go straight to the SDK.
    sdk.captureException(new Error('third'), {});
    expect(log.at(-1)).toBe('exception third');

    const events = await ingest.waitForEvents(3);
    const crumbs = events.map((event) =>
      (event.breadcrumbs ?? []).map(({ message, timestamp }) => [message, timestamp]),
    );
    // The first error carries only the breadcrumbs added before it; 'c' came later and appears
    // from the second error on. This is why breadcrumbs and exceptions share one queue.
    expect(crumbs[0]).toEqual([
      ['a', 1_700_000_000.5],
      ['b', 1_600_000_000],
    ]);
    expect(crumbs[1].map(([message]) => message)).toEqual(['a', 'b', 'c']);
    expect(events[0].user).toEqual({ id: '7000003' });
    expect(events[0].tags).toMatchObject({ appId: 'com.example.fixture' });
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'first',
      'second',
      'third',
    ]);
    expect(hints[0].originalException).toBe(first);
    expect(hints[0].data).toBe('DashboardScreen');
  });

  it('gives the scope set on hearing ready to the errors held until then, and keeps calls made meanwhile in line', async () => {
    const log: string[] = [];
    const { load, arrive } = heldLoad(logged(browserSdk, log));
    const sdk = deferredSdk(load);
    // By the time this callback runs, init has succeeded, so the two scope calls go straight
    // through. The exception still has to queue, behind 'held', because the queue is emptied a
    // task later.
    const ready = started(sdk, log, () => {
      sdk.setUser({ id: '7000003' });
      sdk.setTag('appId', 'com.example.fixture');
      sdk.captureException(new Error('on ready'), {});
    });
    sdk.captureException(new Error('held'), {});
    arrive();
    await ready;
    await afterReadiness();
    expect(log).toEqual([
      'init',
      'ready',
      'user 7000003',
      'tag appId',
      'exception held',
      'exception on ready',
    ]);
    const events = await ingest.waitForEvents(2);
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      'held',
      'on ready',
    ]);
    for (const event of events) {
      expect(event.user).toEqual({ id: '7000003' });
      expect(event.tags).toMatchObject({ appId: 'com.example.fixture' });
    }
  });

  it.each<[keyof typeof HELD_CALLS, (sdk: ErrorReportingSdk, n: number) => void, string]>([
    ['breadcrumb', (sdk, n) => sdk.addBreadcrumb({ message: `${n}` }), 'breadcrumb'],
    ['exception', (sdk, n) => sdk.captureException(new Error(`${n}`), {}), 'exception'],
    ['scope', (sdk, n) => sdk.setUser({ id: `${n}` }), 'user'],
  ])('holds at most so many calls of the kind %s, the oldest dropped', async (kind, make, word) => {
    const log: string[] = [];
    const { load, arrive } = heldLoad(logged(inert, log));
    const sdk = deferredSdk(load);
    const ready = started(sdk, log);
    const limit = HELD_CALLS[kind];
    // Calls of other kinds do not count towards the limit.
    sdk.setTag(kind === 'scope' ? 'other' : 'kept', 'x');
    // With a limit of 100 this makes 105 calls, numbered 0 to 104; 0 to 4 are dropped and 5 to 104
    // remain. For 'scope' the tag set above is of the same kind and the oldest, so it is dropped
    // as well, leaving the same hundred users.
    for (let n = 0; n < limit + 5; n += 1) make(sdk, n);
    arrive();
    await ready;
    await afterReadiness();
    const made = log.filter((line) => line.startsWith(`${word} `));
    expect(made).toHaveLength(limit);
    expect(made[0]).toBe(`${word} 5`);
    expect(made.at(-1)).toBe(`${word} ${limit + 4}`);
    if (kind !== 'scope') expect(log).toContain('tag kept');
  });
});

describe('the browser SDK when it cannot start', () => {
  it.each<[string, 'load' | 'init' | 'no client', RegExp]>([
    ['its bundle does not arrive', 'load', /^Error reporting could not start: Error: bundle gone/],
    ['its init throws', 'init', /^Error reporting could not start: Error: init broke/],
    [
      'it creates no client',
      'no client',
      /^Error reporting could not start: Error: the SDK created no client/,
    ],
  ])(
    '%s: one console line, nothing held or made later, ready all the same',
    async (_name, how, line) => {
      const log: string[] = [];
      const lines: string[] = [];
      const failing: LoadedSdk = {
        ...inert,
        init: () => {
          if (how === 'init') throw new Error('init broke');
        },
        // With 'no client', init returns normally and only this answer reveals the failure, which
        // deferredSdk turns into an error of its own.
        hasClient: () => how !== 'no client',
      };
      const held = heldLoad(logged(failing, log));
      const sdk = deferredSdk(held.load, (written) => lines.push(written));
      const ready = started(sdk, log);
      sdk.addBreadcrumb({ message: 'held' });
      sdk.captureException(new Error('held'), {});
      if (how === 'load') held.fail(new Error('bundle gone'));
      else held.arrive();
      await ready;
      await afterReadiness();
      expect(lines).toHaveLength(1);
      // The patterns are anchored at the start only, because the line goes on with the error's
      // stack.
      expect(lines[0]).toMatch(line);
      expect(sdk.hasClient()).toBe(false);
      // Three times the limit, to show that after a failure calls are discarded rather than queued
      // or passed on.
      for (let n = 0; n < 3 * HELD_CALLS.breadcrumb; n += 1) {
        sdk.addBreadcrumb({ message: `later ${n}` });
        sdk.captureException(new Error('later'), {});
        sdk.setUser({ id: '1' });
        sdk.setTag('a', 'b');
      }
      // A failed load never gets as far as init. In both cases the breadcrumb and exception held
      // earlier are missing from the log, since failure empties the queue.
      expect(log).toEqual(how === 'load' ? ['ready'] : ['init', 'ready']);
      expect(lines).toHaveLength(1);
    },
  );
});
