/*
 * Runs the Sentry reporter from reportError to the events that arrive at a loopback ingest, which
 * is started once and shared by the tests. Before each test the ingest and the reporting scopes
 * are emptied and fetch is replaced by one that fails; afterwards the SDK client is closed. The
 * started helper fixes the sampling draw before it initialises a reporter, because with a random
 * draw the number of arriving events would vary from run to run. The pure functions errorKind and
 * withActivityTag are checked directly, with no client involved.
 */
import * as Sentry from '@sentry/core';
import type { Event } from '@sentry/core';
import { init as initReactNativeSdk } from '@sentry/react-native';

import type { AppDescriptor } from '../records/types';
import { debugLog } from '../platform/debugLog';
import { errorReportingSdk as reactNativeSdk } from '../platform/errorReportingSdk/index';
import type { ErrorReportingSdk } from '../platform/errorReportingSdk/types';
import { browserSdk } from '../platform/errorReportingSdk/browserSdk';
import { deferredSdk } from '../platform/errorReportingSdk/deferredSdk';
import { buildFixtureApp, DASHBOARD_ROUTE, PAGE_ROUTES } from '../../test/fixtures';
import {
  createSentryReporter,
  errorKind,
  REPORTS_PER_KIND_PER_MINUTE,
  withActivityTag,
  type SentryReporter,
} from './sentryReporter';
import {
  clearReportingScopes,
  loopbackTransport,
  startLoopbackIngest,
  type LoopbackIngest,
} from '../../test/loopbackIngest';

let ingest: LoopbackIngest;
let fetchCalls: string[];

beforeAll(async () => {
  ingest = await startLoopbackIngest();
});
afterAll(() => ingest.close());

beforeEach(() => {
  // Nothing in these tests may reach any address but the loopback ingest.
  fetchCalls = [];
  // The mock records the address as well as throwing: a caller may swallow the rejection, so the
  // list checked after each test is what exposes the attempt.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    fetchCalls.push(String(input));
    throw new Error('no network in tests');
  });
  ingest.clear();
  clearReportingScopes();
});
// The client is closed while fetch is still mocked, so a late send cannot reach the network. The
// check on the list comes last, so that its failure does not leave mocks behind for the next test.
afterEach(async () => {
  await Sentry.close();
  jest.restoreAllMocks();
  expect(fetchCalls).toEqual([]);
});

const baseApp = buildFixtureApp();
/**
 * A function because the DSN exists only once beforeAll has started the ingest. The freeze is
 * shallow: it makes a write to a top-level field of the descriptor throw.
 */
const appFor = (ingestAt: LoopbackIngest): AppDescriptor =>
  Object.freeze({
    ...baseApp,
    errorReporting: { reportUserId: '7000003', dsn: ingestAt.dsn('7000003') },
  });

interface Started {
  reporter: SentryReporter;
  app: AppDescriptor;
}

/** A started reporter with its scope applied; the SDK's sampling draws `draw`. */
async function started(sdk: ErrorReportingSdk, draw = 0.05, now?: () => number): Promise<Started> {
  // The default draw of 0.05 lies below the sample rate of 0.1, so a test that does not care about
  // sampling gets its events. restoreAllMocks puts the real function back.
  jest.spyOn(Math, 'random').mockReturnValue(draw);
  const reporter = createSentryReporter({ sdk, transport: loopbackTransport, now });
  const app = appFor(ingest);
  await reporter.initialise(app, () => {});
  reporter.configureScope(app);
  return { reporter, app };
}

/** The tags the app set, without the SDK's own "event.*" tags. */
const ownTags = (event: Event) =>
  Object.fromEntries(Object.entries(event.tags ?? {}).filter(([key]) => !key.startsWith('event.')));

/**
 * Flushing first lets a test assert an exact list, even an empty one. Waiting for a count of
 * events would not show that no further event was on its way.
 */
async function sentEvents(): Promise<Event[]> {
  await Sentry.flush();
  return ingest.events();
}

const SCOPE_TAGS = {
  builderVersion: '2.28.8',
  appId: 'com.example.fixture',
  appVersion: '1.0.0',
  versionCode: '1001',
};

// The same reports whichever SDK the platform has: React Native on Android and iOS, the
// browser SDK on the web preview.
describe.each<[string, ErrorReportingSdk]>([
  ['React Native', reactNativeSdk],
  // As the web preview has it, without the bundler's fetch of the SDK's own bundle.
  ['browser', deferredSdk(async () => browserSdk)],
])('error reports through the %s SDK at a loopback ingest', (_sdkName, sdk) => {
  it('carry the release, the user and the four tags in order', async () => {
    const { reporter } = await started(sdk);
    const error = new Error('first failure');
    reporter.reportError(error, error.stack);
    const [event] = await ingest.waitForEvents(1);
    expect(event.release).toBe('com.example.fixture+1.0.0+1001@2.28.8');
    expect(event.user).toEqual({ id: '7000003' });
    expect(ownTags(event)).toEqual(SCOPE_TAGS);
    // toEqual ignores the order of keys, so the order of the tags needs this check of its own.
    expect(Object.keys(ownTags(event))).toEqual([
      'builderVersion',
      'appId',
      'appVersion',
      'versionCode',
    ]);
  });

  it.each<[string, string | undefined, Record<string, string>]>([
    [
      'a text hint adds the activity tag',
      'DashboardScreen',
      { ...SCOPE_TAGS, activity: 'DashboardScreen' },
    ],
    ['no hint leaves the tags unchanged', undefined, SCOPE_TAGS],
  ])('%s', async (_name, activity, tags) => {
    const { reporter } = await started(sdk);
    // The third argument travels as the data of the event hint, and the beforeSend hook turns it
    // into the activity tag.
    reporter.reportError(new Error('tagged'), undefined, activity);
    const [event] = await ingest.waitForEvents(1);
    expect(ownTags(event)).toEqual(tags);
  });

  it('capture the error with its stack, a thrown text with the stack the zone saw', async () => {
    const { reporter } = await started(sdk);
    const error = new Error('with a stack');
    reporter.reportError(error, error.stack);
    // A thrown text has no stack of its own, so the reporter wraps it in an Error that carries the
    // stack given here. The single frame of that stack must come back parsed as zoneFrame.
    reporter.reportError('a thrown text', 'Error: a thrown text\n    at zoneFrame (app.js:12:34)');
    const events = await ingest.waitForEvents(2);
    const exceptions = events.map((event) => event.exception?.values?.[0]);
    expect(exceptions.map((exception) => exception?.value)).toEqual([
      'with a stack',
      'a thrown text',
    ]);
    expect(exceptions[0]?.stacktrace?.frames?.length).toBeGreaterThan(0);
    expect(exceptions[1]?.stacktrace?.frames?.map((frame) => frame.function)).toEqual([
      'zoneFrame',
    ]);
    // The reporter passes handled: false with each capture; both the real Error and the wrapped
    // text must keep it.
    expect(exceptions.map((exception) => exception?.mechanism?.handled)).toEqual([false, false]);
  });

  it('hold the breadcrumbs of route changes and of debug-log messages', async () => {
    const { reporter } = await started(sdk);
    const dashboard = { key: 'a', name: DASHBOARD_ROUTE };
    const page = { key: 'b', name: PAGE_ROUTES[0] };
    reporter.navigationObserver.didPush(page, dashboard);
    reporter.navigationObserver.didPop(page, dashboard);
    // This reaches the breadcrumbs through the hook that initialise installed. The null and
    // undefined messages after it are skipped, so the five calls leave three crumbs.
    debugLog('Facebook Banner Ad: loaded -->  1_20');
    debugLog(null);
    debugLog(undefined);
    reporter.reportError(new Error('after navigating'), undefined);
    const [event] = await ingest.waitForEvents(1);
    const crumbs = (event.breadcrumbs ?? []).map(({ category, message, data }) => ({
      category,
      message,
      data,
    }));
    // A push goes from the previous route to the new one, a pop from the removed route to the one
    // now visible, so the same two arguments give opposite directions.
    expect(crumbs).toEqual([
      {
        category: 'navigation',
        message: undefined,
        data: { state: 'didPush', from: DASHBOARD_ROUTE, to: PAGE_ROUTES[0] },
      },
      {
        category: 'navigation',
        message: undefined,
        data: { state: 'didPop', from: PAGE_ROUTES[0], to: DASHBOARD_ROUTE },
      },
      { category: 'debug', message: 'Facebook Banner Ad: loaded -->  1_20', data: undefined },
    ]);
  });

  it('leave out the route names of unnamed pages', async () => {
    const { reporter } = await started(sdk);
    // Neither the null name nor the missing previous route may produce a from or to entry, so the
    // data holds the state alone.
    reporter.navigationObserver.didPush({ name: null }, null);
    reporter.reportError(new Error('unnamed'), undefined);
    const [event] = await ingest.waitForEvents(1);
    expect(event.breadcrumbs?.map((crumb) => crumb.data)).toEqual([{ state: 'didPush' }]);
  });

  // The boundary counts as kept: a draw equal to the rate of 0.1 is sent, and a draw above it is
  // dropped.
  it.each<[number, boolean]>([
    [0.05, true],
    [0.1, true],
    [0.5, false],
    [0.99, false],
  ])('are sampled: a draw of %d is sent: %s', async (draw, sent) => {
    const { reporter } = await started(sdk, draw);
    reporter.reportError(new Error(`draw ${draw}`), undefined);
    const events = await sentEvents();
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual(
      sent ? [`draw ${draw}`] : [],
    );
  });
});

describe('reports of one kind', () => {
  /** Thrown at one place, whatever the text: as launchExternal fails for every address. */
  const couldNotLaunch = (url: string) => new Error('Could not launch ' + url);
  // Differs from couldNotLaunch in both parts of the kind: the error's name and the place where it
  // is created.
  const elsewhere = (text: string) => new TypeError(text);

  // For the first thrown text, errorKind cuts "Error: first" off the stack and yields "string at
  // zoneFrame (app.js:12:34)"; the second text yields the same. Without a stack the text itself
  // decides, as in "string: first". The Safari stack does not begin with the error's text, so
  // nothing is cut and its first line serves as the frame.
  it.each<[string, unknown, string | undefined, unknown, string | undefined, boolean]>([
    [
      'one place, two texts',
      couldNotLaunch('httpx:a'),
      undefined,
      couldNotLaunch('httpx:b'),
      undefined,
      true,
    ],
    ['two places', couldNotLaunch('httpx:a'), undefined, elsewhere('httpx:a'), undefined, false],
    [
      'thrown texts at one frame',
      'first',
      'Error: first\n    at zoneFrame (app.js:12:34)',
      'second',
      'Error: second\n    at zoneFrame (app.js:12:34)',
      true,
    ],
    [
      'thrown texts at two frames',
      'first',
      'Error: first\n    at zoneFrame (app.js:12:34)',
      'first',
      'Error: first\n    at otherFrame (app.js:80:1)',
      false,
    ],
    ['texts without a stack', 'first', undefined, 'second', undefined, false],
    ['the same text without a stack', 'first', undefined, 'first', undefined, true],
    [
      'a stack in the format of Safari, an address with an @ in the text',
      Object.assign(new Error('Could not launch mailto:a@b'), { stack: 'launch@app.js:3:9' }),
      undefined,
      Object.assign(new Error('Could not launch mailto:c@d'), { stack: 'launch@app.js:3:9' }),
      undefined,
      true,
    ],
  ])('%s: the same kind: %s', (_name, first, firstStack, second, secondStack, same) => {
    expect(errorKind(first, firstStack) === errorKind(second, secondStack)).toBe(same);
  });

  it('are sent up to their bound a minute; other kinds meanwhile, and the kind again after it', async () => {
    // The limit reads this variable as its clock, so the test crosses a minute without waiting.
    let now = 1_700_000_000_000;
    const { reporter } = await started(reactNativeSdk, 0.05, () => now);
    // All 40 reports carry the same clock time and the draw of 0.05 drops none, so the 30 that go
    // missing are the work of the limit: indexes 0 to 9 are sent.
    for (let index = 0; index < 40; index++) {
      reporter.reportError(couldNotLaunch(`httpx:${index}`), undefined);
    }
    // Each kind is counted separately, so the exhausted one does not hold this report back.
    reporter.reportError(elsewhere('another kind'), undefined);
    // At 59,999 ms after the burst the kind is still at its bound and the report is dropped; one
    // millisecond later, at 60,000, it is accepted again.
    now += 59_999;
    reporter.reportError(couldNotLaunch('httpx:still'), undefined);
    now += 1;
    reporter.reportError(couldNotLaunch('httpx:again'), undefined);
    const events = await sentEvents();
    expect(events.map((event) => event.exception?.values?.[0]?.value)).toEqual([
      ...Array.from(
        { length: REPORTS_PER_KIND_PER_MINUTE },
        (_, index) => `Could not launch httpx:${index}`,
      ),
      'another kind',
      'Could not launch httpx:again',
    ]);
  });
});

describe('start-up of the reporter', () => {
  it('calls the app runner, then completes once the SDK is ready', async () => {
    const order: string[] = [];
    const reporter = createSentryReporter({
      transport: loopbackTransport,
      // Wraps the real initialisation to log when it is called and when the SDK reports ready.
      init: (options) => {
        order.push('init');
        initReactNativeSdk({
          ...options,
          onReady: () => {
            order.push('ready');
            // The reporter's own callback must still be called: initialise awaits it and would
            // otherwise not complete.
            options.onReady();
          },
        });
      },
    });
    await reporter.initialise(appFor(ingest), () => order.push('app runner'));
    // The app runner does not wait for readiness: it is called as soon as init has returned, while
    // the promise of initialise resolves only after onReady.
    expect(order).toEqual(['init', 'app runner', 'ready']);
  });

  it('writes its own failure to the console and runs the app anyway', async () => {
    const lines: string[] = [];
    let ran = 0;
    const reporter = createSentryReporter({
      init: () => {
        throw new Error('native module missing');
      },
      writeError: (line) => lines.push(line),
    });
    // The failure must not reject this promise, and the app must run exactly once, from the catch
    // branch alone.
    await reporter.initialise(appFor(ingest), () => (ran += 1));
    expect(ran).toBe(1);
    expect(lines).toHaveLength(1);
    // The pattern is anchored only at the start because the written line goes on with the error's
    // stack.
    expect(lines[0]).toMatch(/^Error reporting could not start: Error: native module missing/);
    // Without a started SDK errors still reach the console.
    reporter.reportError(new Error('later'), undefined);
    // The failed start left the reporter unstarted, so reportError writes to the same console
    // writer and does not call the SDK.
    expect(lines[1]).toMatch(/^Uncaught error: Error: later/);
  });

  it('leaves the debug-log hook silent until it has started', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { silenceDebugLog } =
      jest.requireActual<typeof import('../platform/debugLog')>('../platform/debugLog');
    // Reporters started by earlier tests have set the debug-log hook, which lives outside any one
    // reporter, so it is silenced again before the early message.
    silenceDebugLog();
    debugLog('before the reporter');
    const { reporter } = await started(reactNativeSdk);
    reporter.reportError(new Error('after start'), undefined);
    const [event] = await ingest.waitForEvents(1);
    // The early message must not be kept and delivered later: it appears neither among the
    // breadcrumbs nor on the console.
    expect(event.breadcrumbs ?? []).toEqual([]);
    expect(log).not.toHaveBeenCalledWith('before the reporter');
  });
});

describe('the activity-tag hook', () => {
  // Without an argument the tags key is absent altogether, which takes withActivityTag through the
  // branch that builds a new tags object.
  const event = (tags?: Record<string, string>): Sentry.ErrorEvent => ({
    type: undefined,
    message: 'm',
    ...(tags ? { tags } : {}),
  });

  // Only a string counts as a hint. The object and the missing hint must leave the tags as they
  // were, even when there are none.
  it.each<[string, Sentry.ErrorEvent, unknown, Record<string, string> | undefined]>([
    ['a text hint and no tags: exactly the activity tag', event(), 'Main', { activity: 'Main' }],
    ['a text hint and tags: added', event({ a: '1' }), 'Main', { a: '1', activity: 'Main' }],
    [
      'a text hint replaces an earlier activity',
      event({ activity: 'Old' }),
      'New',
      { activity: 'New' },
    ],
    ['an object hint: unchanged', event({ a: '1' }), { id: 3 }, { a: '1' }],
    ['no hint: unchanged', event(), undefined, undefined],
  ])('%s', (_name, input, hint, tags) => {
    expect(withActivityTag(input, hint).tags).toEqual(tags);
  });
});
