/*
 * Runs the real start-up sequence on a fake platform and checks the order of its steps, the
 * services it fills and what it does when a part fails. The fake platform, the stubbed ad units
 * and the start-up callbacks write into one shared call list, so the order across all of them can
 * be compared. Each run begins with resetServices, because the pacer and ping service can be
 * created once per set. Tests await the start-up promise before looking at the results, except
 * where one deliberately holds it open.
 */
import { InterstitialPacer } from '../ads/InterstitialPacer';
import { BannerRegistry } from '../ads/registries';
import { AdUnit } from '../records/adUnits';
import { createRecordingAdNetwork } from '../platform/ads/fake';
import { createFakePlatform, type FakePlatformOptions } from '../platform/fake';
import { buildFixtureApp, type FixtureOptions } from '../../test/fixtures';
import type { ErrorReporter } from '../telemetry/errorReporter';
import { AnalyticsSwitch } from '../telemetry/AnalyticsSwitch';
import type { AppDescriptor } from '../records/types';
import { resetServices, type Services } from './services';
import { runStartup, type StartupDependencies } from './startup';

interface Run {
  calls: string[];
  services: ReturnType<typeof resetServices>;
  reported: unknown[];
  done: Promise<void>;
}

/**
 * Starts the sequence without waiting for it and hands back the call list, the services and the
 * promise. The reporter argument is spread last, so a test can replace a single reporter method
 * and keep the recording ones for the rest.
 */
function start(
  platformOptions: FakePlatformOptions,
  fixture: FixtureOptions = {},
  reporter: Partial<ErrorReporter> = {},
): Run {
  const platform = createFakePlatform(platformOptions);
  const services = resetServices({ platform });
  const calls = platform.calls;
  const reported: unknown[] = [];
  // The stub sits on the prototype so that it covers the units the fixture builds later. Answering
  // false keeps the loop in startAdvertising going; a true would end it and the later units would
  // be missing from the list.
  jest.spyOn(AdUnit.prototype, 'initialise').mockImplementation(async function (this: AdUnit) {
    calls.push(`initialise ${this.placementId}`);
    return false;
  });
  const errorReporter: ErrorReporter = {
    // The runner is called inside initialise, so advertising begins before the reporter's promise
    // resolves. runStartup calls the same runner again afterwards, and its guard keeps the
    // sequence from running twice.
    async initialise(_app, runner) {
      calls.push('reporter.initialise');
      runner();
    },
    configureScope: () => calls.push('reporter.scope'),
    reportError: (error) => {
      calls.push('reporter.report');
      reported.push(error);
    },
    ...reporter,
  };
  const done = runStartup({
    services,
    prepareUiBinding: () => calls.push('ui.binding'),
    buildAppDescriptor: (): AppDescriptor => {
      calls.push('descriptor');
      return buildFixtureApp(fixture);
    },
    errorReporter,
    runRootApp: () => calls.push('ui.attach'),
    initialiseAnalytics: () => calls.push('analytics.initialise'),
    // A fixed draw makes the show threshold predictable: 2 + floor(0.99 * 4) = 5.
    random: () => 0.99,
  });
  return { calls, services, reported, done };
}

/** A start-up whose UI, analytics and reporter do nothing, for tests of the services it fills. */
function quietStartup(services: Services, overrides: Partial<StartupDependencies> = {}) {
  return runStartup({
    services,
    prepareUiBinding: () => {},
    buildAppDescriptor: () => buildFixtureApp(),
    errorReporter: {
      initialise: async (_app, run) => run(),
      configureScope: () => {},
      reportError: () => {},
    },
    runRootApp: () => {},
    initialiseAnalytics: () => {},
    ...overrides,
  });
}

/**
 * Turns the coordinator's listeners into readable names in the order they were added, so a
 * mismatch prints words instead of whole objects. An unexpected listener shows up as 'other' and
 * fails the comparison.
 */
const listenerKinds = (run: Run) =>
  run.services.coordinator.listeners.map((listener) =>
    listener instanceof InterstitialPacer
      ? 'pacer'
      : listener instanceof BannerRegistry
        ? 'banners'
        : listener instanceof AnalyticsSwitch
          ? 'analytics switch'
          : 'other',
  );

// The stub on AdUnit.prototype is shared by the whole file and would leak into later tests if it
// were not restored.
afterEach(() => jest.restoreAllMocks());

/**
 * One unit of each kind, in the order start-up initialises them: native 1_30, banner 1_20,
 * interstitial 1_10.
 */
const ALL_UNITS = ['initialise 1_30', 'initialise 1_20', 'initialise 1_10'];

describe('start-up sequence', () => {
  // Each row gives a name, the platform, the fixture's unit counts, the calls expected from
  // advertising, and the listeners expected at the end.
  it.each<[string, FakePlatformOptions, FixtureOptions, string[], string[]]>([
    [
      'Android 19: no ads at all',
      { kind: 'android', androidSdkLevel: 19 },
      {},
      ['device.androidSdkLevel'],
      ['analytics switch'],
    ],
    [
      'Android 30: every unit, pacer and banners listening',
      { kind: 'android', androidSdkLevel: 30 },
      {},
      ['device.androidSdkLevel', ...ALL_UNITS],
      ['pacer', 'banners', 'analytics switch'],
    ],
    [
      'iOS with units: tracking asked first',
      { kind: 'ios', trackingCode: 2 },
      {},
      ['tracking.request', ...ALL_UNITS],
      ['pacer', 'banners', 'analytics switch'],
    ],
    [
      'iOS without units: no tracking request',
      { kind: 'ios' },
      { interstitialUnits: 0, bannerUnits: 0, nativeUnits: 0 },
      [],
      ['analytics switch'],
    ],
    [
      'web: neither device information nor tracking',
      { kind: 'other' },
      {},
      [...ALL_UNITS],
      ['pacer', 'banners', 'analytics switch'],
    ],
    [
      'interstitial units but no banner units',
      { kind: 'other' },
      { bannerUnits: 0, nativeUnits: 0 },
      ['initialise 1_10'],
      ['pacer', 'analytics switch'],
    ],
  ])('%s', async (_name, platform, fixture, advertising, listeners) => {
    const run = start(platform, fixture);
    await run.done;
    // The scope is configured whenever the reporter is ready, independently of the rest.
    expect(run.calls).toContain('reporter.scope');
    // The scope call is left out because it follows the reporter's promise, which settles while
    // advertising is still under way, so its place depends on how many awaits a row has. The
    // stored flag is read just before the UI is attached, since the analytics switch is first
    // fetched once advertising has finished or failed.
    expect(run.calls.filter((call) => call !== 'reporter.scope')).toEqual([
      'ui.binding',
      'descriptor',
      'guardedZone.install',
      'reporter.initialise',
      'lifecycle.subscribe',
      ...advertising,
      'preferences.getBoolean FIREBASE_ANALYTICS_ENABLED',
      'ui.attach',
      'analytics.initialise',
    ]);
    // Order matters here: pacer and banners are added during advertising, the analytics switch
    // after it, even when advertising was skipped.
    expect(listenerKinds(run)).toEqual(listeners);
  });

  it.each([
    [3, 'authorized'],
    [2, 'denied'],
  ])('on iOS hands the tracking answer (code %s) to the ad network', async (code, status) => {
    const platform = createFakePlatform({ kind: 'ios', trackingCode: code });
    const adNetwork = createRecordingAdNetwork();
    // The recording network has no setTrackingStatus of its own, and start-up calls it optionally,
    // so the test adds one that writes into the platform's list. That puts request and answer in a
    // single order.
    adNetwork.setTrackingStatus = (answer) => platform.calls.push(`ads.tracking ${answer}`);
    await quietStartup(resetServices({ platform, adNetwork }));
    expect(platform.calls.filter((call) => /^(tracking|ads)\./.test(call))).toEqual([
      'tracking.request',
      `ads.tracking ${status}`,
    ]);
  });

  it('fills the registries and the pacer', async () => {
    // Two banner units show that the whole list is registered, not just its first unit.
    const run = start({ kind: 'android', androidSdkLevel: 30 }, { bannerUnits: 2 });
    await run.done;
    const { pacer, bannerRegistry, nativeAdRegistry } = run.services;
    expect(pacer).not.toBeNull();
    expect(pacer!.active).toBe(true);
    expect(pacer!.minIntervalMs).toBe(120000);
    expect(pacer!.showThreshold).toBe(5);
    // The link back to the pacer is set unit by unit, after the units have been pushed.
    expect(pacer!.units.every((unit) => unit.pacer === pacer)).toBe(true);
    expect(bannerRegistry.units.map((unit) => unit.placementId)).toEqual(['1_20', '1_21']);
    expect(bannerRegistry.units.every((unit) => unit.registry === bannerRegistry)).toBe(true);
    expect(nativeAdRegistry.units.map((unit) => unit.placementId)).toEqual(['1_30']);
    expect(run.services.pingService?.pacer).toBe(pacer);
  });

  it('keeps an interval that a ping reply set while start-up waited for the tracking answer', async () => {
    const platform = createFakePlatform({ kind: 'ios' });
    const services = resetServices({ platform });
    let answer: (status: 'authorized') => void = () => {};
    // The promise stays pending until answer is called, which holds start-up at the tracking
    // request. The pacer exists by then but has not been configured.
    jest
      .spyOn(platform.tracking, 'request')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const done = quietStartup(services);
    // One timer turn lets the promise callbacks already queued run before the test steps in.
    await new Promise((resolve) => setTimeout(resolve, 0));
    services.pacer!.minIntervalMs = 5000; // as the first ping's reply does
    answer('authorized');
    await done;
    // configureInterval runs after the answer and must not put the configured interval back over
    // the 5000.
    expect(services.pacer!.minIntervalMs).toBe(5000);
    expect(services.pacer!.active).toBe(true);
  });

  // The pacer is created before the SDK level is checked, so it exists here but was not activated
  // or given units.
  it('leaves the pacer inactive and the registries empty on Android 19', async () => {
    const run = start({ kind: 'android', androidSdkLevel: 19 });
    await run.done;
    expect(run.services.pacer?.active).toBe(false);
    expect(run.services.bannerRegistry.units).toEqual([]);
    expect(run.services.nativeAdRegistry.units).toEqual([]);
  });

  // The draws sit at the edges of the four equal steps: 0.2499 * 4 = 0.9996 floors to 0 and gives
  // 2, while 0.25 * 4 = 1 gives 3. The top step starts at 0.75, and 0.9999 * 4 = 3.9996 still
  // floors to 3, so 5 is the highest result.
  it.each([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.75, 5],
    [0.9999, 5],
  ])('draws the show threshold %f as %d', async (draw, threshold) => {
    const platform = createFakePlatform();
    const services = resetServices({ platform });
    await quietStartup(services, { random: () => draw });
    expect(services.pacer?.showThreshold).toBe(threshold);
  });

  // A rejected tracking request leaves startAdvertising before any unit is initialised. The runner
  // reports the error and then carries on with the steps that attach the UI.
  it('attaches the UI and reports the error when the ads cannot start', async () => {
    const failure = new Error('tracking service unavailable');
    const run = start({ kind: 'ios', trackingError: failure });
    await run.done;
    expect(run.reported).toEqual([failure]);
    expect(run.calls.slice(-4)).toEqual([
      'reporter.report',
      'preferences.getBoolean FIREBASE_ANALYTICS_ENABLED',
      'ui.attach',
      'analytics.initialise',
    ]);
    // Pacer and banners would have been added after the request that failed.
    expect(listenerKinds(run)).toEqual(['analytics switch']);
  });

  it('starts the app when the error reporter fails to start', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const run = start(
      {},
      {},
      {
        // This version rejects without calling the runner, so the app can start only through the
        // second call, the one runStartup makes after logging the failure.
        initialise: async () => {
          throw new Error('bad DSN');
        },
      },
    );
    await run.done;
    expect(run.calls).toContain('ui.attach');
    // configureScope is chained on a successful initialise and is skipped with it.
    expect(run.calls).not.toContain('reporter.scope');
    expect(consoleError).toHaveBeenCalledWith(
      'Error reporting could not start:',
      expect.any(Error),
    );
  });

  it('hands uncaught errors to the reporter', async () => {
    const platform = createFakePlatform();
    const services = resetServices({ platform });
    const reportError = jest.fn();
    await quietStartup(services, {
      errorReporter: {
        initialise: async (_a, run) => run(),
        configureScope: () => {},
        reportError,
      },
    });
    const error = new Error('thrown later');
    // Raised after start-up has finished, which shows that the handler installed at the beginning
    // stays in place.
    platform.raiseUncaught(error);
    expect(reportError).toHaveBeenCalledWith(error, error.stack);
  });
});

describe('analytics switch', () => {
  // With nothing stored, the switch stays on; a stored false is what turns it off.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('reads the stored flag %s as %s', async (stored, enabled) => {
    const platform = createFakePlatform({
      preferences: stored === undefined ? {} : { FIREBASE_ANALYTICS_ENABLED: stored },
    });
    const analyticsSwitch = new AnalyticsSwitch(platform.preferences);
    // Before the preference has been read the switch counts as on, even when the stored value is
    // false, so code that needs the stored answer has to await loaded first.
    expect(analyticsSwitch.enabled).toBe(true);
    await analyticsSwitch.loaded;
    expect(analyticsSwitch.enabled).toBe(enabled);
  });
});
