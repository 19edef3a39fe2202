import type { AnalyticsSdk } from '../platform/analyticsSdk/types';
import type { PlatformKind } from '../platform/kind';
import { buildFixtureApp } from '../../test/fixtures';
import type { AppDescriptor } from '../records/types';
import { IOS_LOCATION_LINE, SdkAnalytics } from './analytics';
import { BANNER_IMPRESSION_EVENT, NAVIGATION_EVENT, PARAM_NAME, PARAM_TO } from './events';

/** An SDK that records each call, and the console lines, in one list. */
function recordingSdk(calls: string[], failing: ReadonlySet<keyof AnalyticsSdk> = new Set()) {
  const record =
    (name: keyof AnalyticsSdk) =>
    (...args: unknown[]) => {
      // Recorded before the throw, so a failing call still appears in the list and counts towards
      // its length.
      calls.push(`${name} ${JSON.stringify(args)}`);
      if (failing.has(name)) throw new Error(`${name} failed`);
    };
  const sdk: AnalyticsSdk = {
    buildSession: record('buildSession'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: record('logEvent'),
  };
  return sdk;
}

/**
 * The returned arrays are the live ones the recorder and options write to, so a test can
 * destructure them first and read them after acting.
 */
function analyticsOn(kind: PlatformKind, failing?: ReadonlySet<keyof AnalyticsSdk>) {
  const calls: string[] = [];
  const surfaced: unknown[] = [];
  const analytics = new SdkAnalytics(kind, recordingSdk(calls, failing), {
    writeLine: (line) => calls.push(`console ${line}`),
    surface: (error) => surfaced.push(error),
  });
  return { analytics, calls, surfaced };
}

const app = buildFixtureApp();
const withKeys = (android: string, ios: string): AppDescriptor =>
  Object.freeze({ ...app, analyticsKeyAndroid: android, analyticsKeyIos: ios });
/**
 * Compared as exact text: the JSON keys follow the order of the parameter pairs in initialise, so
 * reordering those pairs breaks this even though the event carries the same data.
 */
const LAUNCH =
  'logEvent ["v3-app-launch",{"builderVersion":"2.28.8","packageName":"com.example.fixture","projectId":"1234567"}]';
const SESSION_OPTIONS = [
  'setIncludeBackgroundSessionsInMetrics [false]',
  'setDataSaleOptOut [true]',
  'setUserId ["1234567"]',
  'setVersionName ["2.28.8"]',
];

describe('initialiseAnalytics', () => {
  // The empty-key rows show that either key being empty stops initialise on both platforms, launch
  // event included, even when the running platform's own key is set.
  it.each<[string, PlatformKind, AppDescriptor, string[]]>([
    [
      'Android: its key, location reporting off',
      'android',
      app,
      [
        'buildSession ["ANDROIDKEY0000000000"]',
        'setReportLocation [false]',
        ...SESSION_OPTIONS,
        LAUNCH,
      ],
    ],
    [
      'iOS: its key, the permissions line instead of the location call',
      'ios',
      app,
      [
        'buildSession ["IOSKEY00000000000000"]',
        `console ${IOS_LOCATION_LINE}`,
        ...SESSION_OPTIONS,
        LAUNCH,
      ],
    ],
    ['web: no SDK, nothing sent', 'other', app, []],
    ['Android with the iOS key empty: nothing', 'android', withKeys('ANDROIDKEY', ''), []],
    ['iOS with the Android key empty: nothing', 'ios', withKeys('', 'IOSKEY'), []],
    ['Android with both keys empty: nothing', 'android', withKeys('', ''), []],
  ])('%s', (_name, kind, descriptor, expected) => {
    const { analytics, calls } = analyticsOn(kind);
    analytics.initialise(descriptor);
    // Issued in order without waiting: all of it has happened when the call returns.
    expect(calls).toEqual(expected);
  });

  it('keeps issuing the remaining calls when one SDK call throws, and surfaces the error', async () => {
    const { analytics, calls, surfaced } = analyticsOn(
      'android',
      new Set<keyof AnalyticsSdk>(['buildSession', 'logEvent']),
    );
    analytics.initialise(app);
    // Seven is buildSession, setReportLocation, the four session options and the launch event; the
    // two that throw are counted as well.
    expect(calls).toHaveLength(7);
    expect(calls.at(-1)).toBe(LAUNCH);
    // The buildSession error is surfaced synchronously, but logEvent is async, so its throw
    // becomes a rejection that reaches surface one microtask later. Without this wait only the
    // first error would be there.
    await Promise.resolve();
    expect(surfaced.map((error) => (error as Error).message)).toEqual([
      'buildSession failed',
      'logEvent failed',
    ]);
  });
});

describe('logEvent', () => {
  it.each<PlatformKind>(['android', 'ios'])(
    'on %s passes events to the SDK before and without a session',
    async (kind) => {
      const { analytics, calls } = analyticsOn(kind);
      await expect(
        analytics.logEvent(NAVIGATION_EVENT, [[PARAM_TO, 'CustomPageDescriptor']]),
      ).resolves.toBe('recorded');
      // A descriptor with an empty key starts no session; events still go to the SDK.
      analytics.initialise(withKeys('', ''));
      await analytics.logEvent(BANNER_IMPRESSION_EVENT, [[PARAM_NAME, 'facebookBanner']]);
      // The exact match also proves that initialise added nothing between the two events.
      expect(calls).toEqual([
        'logEvent ["v3-navigation",{"to":"CustomPageDescriptor"}]',
        'logEvent ["v3-imp-banner-ad",{"name":"facebookBanner"}]',
      ]);
    },
  );

  it('on web drops the event and answers recorded', async () => {
    // The recorder is passed in here too; the constructor drops it for this kind, which is why the
    // list stays empty.
    const { analytics, calls } = analyticsOn('other');
    await expect(
      analytics.logEvent(NAVIGATION_EVENT, [[PARAM_TO, 'AboutDescriptor']]),
    ).resolves.toBe('recorded');
    expect(calls).toEqual([]);
  });

  it('rejects when the SDK call throws, so the error reaches the guarded zone', async () => {
    const { analytics } = analyticsOn('ios', new Set<keyof AnalyticsSdk>(['logEvent']));
    await expect(
      analytics.logEvent(NAVIGATION_EVENT, [[PARAM_TO, 'DashboardDescriptor']]),
    ).rejects.toThrow('logEvent failed');
  });
});
