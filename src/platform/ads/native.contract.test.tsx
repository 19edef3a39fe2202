// The ad binding over expo-modules-core's own JavaScript, with the app's real banner
// area, interstitial unit and native ad slot above it, and only the native module and its
// views replaced by a recorder that acts as the Kotlin or Swift module does.
import { NavigationRouteContext } from '@react-navigation/native';
import { act, cleanup, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import {
  describeOverModule,
  installAudienceNetwork,
  removeAudienceNetwork,
  type AudienceNetworkRecorder,
} from '../../../test/native/adModuleRecorder';
import { buildFixtureApp, DASHBOARD_ROUTE, NATIVE_AD_REQUEST, page } from '../../../test/fixtures';
import { render } from '../../../test/render';
import { resetServices } from '../../app/services';
import { BannerArea, UNLOADED_BANNER_HEIGHT } from '../../ads/BannerArea';
import { loadInterstitial, showInterstitial } from '../../ads/interstitialUnit';
import { NativeAdSlot } from '../../ads/NativeAdSlot';
import {
  BannerAdUnit,
  InterstitialAdUnit,
  NativeAdUnit,
  type InterstitialUnitOwner,
} from '../../records/adUnits';
import type { DashboardDescriptor } from '../../records/types';
import { BANNER_IMPRESSION_EVENT, NATIVE_IMPRESSION_EVENT } from '../../telemetry/events';
import { AppDescriptorContext } from '../../ui/context';
import { setDebugLogHook } from '../debugLog';
import { BANNER_VIEW_NAME, createNativeAdNetwork, NATIVE_AD_VIEW_NAME } from './native';
import type { AdNetwork } from './types';

// babel-jest lifts jest.mock above the imports, so the factory fetches its helper with
// requireActual; an imported binding would not be ready when it runs.
jest.mock('expo-modules-core', () =>
  jest.requireActual('../../../test/native/expoModules').expoModulesCoreAsInApp(),
);
jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () =>
  jest.requireActual('../../../test/native/expoModules').recordedExpoViews(),
);

/**
 * Built once for the whole file, so tests read these descriptors and must not change them.
 */
const APP = buildFixtureApp();
const PAGE = page('/custompage_1600000001_000000000a', 'Page');
/**
 * If the fixture app had no DashboardEntry, reading descriptor would throw while the file loads
 * and none of its tests would run.
 */
const DASHBOARD = APP.screens.find((entry) => entry.kind === 'DashboardEntry')!
  .descriptor as DashboardDescriptor;

const REQUEST = NATIVE_AD_REQUEST;

/**
 * Replaced before each test; helpers read it when called, so they must not keep an earlier test's
 * recorder.
 */
let recorder: AudienceNetworkRecorder;

/**
 * The default network is made anew at each call and looks the module up at that moment, so call
 * this inside a test, after beforeEach has installed the recorder. The units pushed here supply
 * the placement ids 1_20 and 1_30 that later expectations name.
 */
function services(network: AdNetwork = createNativeAdNetwork()) {
  const logEvent = jest.fn(async (_name: string, _params?: unknown) => 'recorded' as const);
  const all = resetServices({ adNetwork: network, analytics: { logEvent, initialise: () => {} } });
  all.bannerRegistry.units.push(new BannerAdUnit('1_20'));
  all.nativeAdRegistry.units.push(new NativeAdUnit('1_30'));
  // Counts at the time of the call, so it can be asked again after further events.
  const impressions = (name: string) =>
    logEvent.mock.calls.filter(([logged]) => logged === name).length;
  return { network, logEvent, impressions };
}

/** A promise's outcome once the module has answered. */
async function settled<T>(promise: Promise<T>) {
  // Stays empty while the promise is pending. A call that never answers therefore compares as {}
  // and fails an expectation of { value: false } instead of hanging the test.
  let outcome: { value?: T; error?: unknown } = {};
  // The second handler turns a rejection into { error }, which keeps "resolved with false" apart
  // from "rejected".
  promise.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  await act(async () => {
    await Promise.resolve();
  });
  return outcome;
}

/**
 * Lets pending promise callbacks run, with their state updates inside act. It does not advance the
 * fake clock, so timers need advanceTimersByTime or runAllTimers.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Must come before a test makes its network: createNativeAdNetwork falls back to the no-fill
  // network when it finds no module.
  recorder = installAudienceNetwork();
  setDebugLogHook(() => {});
});
afterEach(() => {
  // Unmounting comes first, while the recorder is still installed, because a slot that owns its ad
  // calls releaseNativeAd as it goes.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  removeAudienceNetwork();
});

describeOverModule(`banner on ${Platform.OS}`, () => {
  // Looks for host nodes only (their type is a string) and matches the end of the name, so a
  // prefix on the registered view name does no harm. Without a banner on screen it throws.
  const bannerHeight = () => {
    const view = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && node.type.endsWith(BANNER_VIEW_NAME),
    )[0];
    return StyleSheet.flatten(view.props.style)?.height;
  };

  it('sends its placement, size and keep-alive once; a render with the same props sends nothing', () => {
    services();
    const view = render(<BannerArea descriptor={PAGE} />);
    // The binding's event handler comes from useCallback without dependencies, so this second
    // render hands the native view the same function and adds no entry to updates.
    view.rerender(<BannerArea descriptor={PAGE} />);
    const banner = recorder.currentView(BANNER_VIEW_NAME);
    expect(banner.updates).toEqual([
      { placementId: '1_20', adWidth: 320, adHeight: 50, keepAlive: true },
    ]);
    expect(banner.bannerRequests).toEqual([{ placementId: '1_20', height: 50 }]);
  });

  // Only "loaded" counts as an impression and opens the area to 50; the SDK's own impressionLogged
  // does not count here. The unknown name is dropped by the binding's oneOf check before the
  // banner area hears of it.
  it.each([
    ['loaded', 1, 50],
    ['error', 0, UNLOADED_BANNER_HEIGHT],
    ['clicked', 0, UNLOADED_BANNER_HEIGHT],
    ['impressionLogged', 0, UNLOADED_BANNER_HEIGHT],
    ['an event of no known name', 0, UNLOADED_BANNER_HEIGHT],
  ])('on %s logs %i impressions and draws the banner %s high', (event, logged, height) => {
    const { impressions } = services();
    render(<BannerArea descriptor={PAGE} />);
    act(() => void recorder.sdk.banner(recorder.currentView(BANNER_VIEW_NAME), event));
    // Gives timers of up to 100 ms their turn before the count and the height are read.
    act(() => jest.advanceTimersByTime(100));
    expect(impressions(BANNER_IMPRESSION_EVENT)).toBe(logged);
    expect(bannerHeight()).toBe(height);
  });

  it('hears nothing once unmounted while its ad loads', () => {
    const { impressions } = services();
    const view = render(<BannerArea descriptor={PAGE} />);
    // Taken before the unmount, so that the SDK can still report to this view afterwards; false
    // means the report reached nobody.
    const banner = recorder.currentView(BANNER_VIEW_NAME);
    view.unmount();
    expect(recorder.sdk.banner(banner, 'loaded')).toBe(false);
    expect(impressions(BANNER_IMPRESSION_EVENT)).toBe(0);
  });

  it('reports a size the SDK has no banner for as an error event', () => {
    const { network } = services();
    const onEvent = jest.fn();
    // Renders the binding's view directly, since the size is the point here: height 60 has no
    // banner, while 50 is accepted in the first test.
    render(
      <network.BannerView
        placementId="1_20"
        size={{ width: 320, height: 60 }}
        keepAlive
        onEvent={onEvent}
      />,
    );
    expect(onEvent.mock.calls).toEqual([
      ['error', { code: 0, message: 'The SDK has no banner of this height' }],
    ]);
    // The size is refused before anything is asked of the SDK, so no request is recorded.
    expect(recorder.currentView(BANNER_VIEW_NAME).bannerRequests).toEqual([]);
  });
});

describeOverModule(`interstitial on ${Platform.OS}`, () => {
  // The owner stands as the unit's pacer and holds the navigation to run after the ad. Calling
  // this twice in a test is fine: spyOn on an already spied console.log returns the same spy.
  function unitOver(network: AdNetwork, placementId = '1_10') {
    const owner: InterstitialUnitOwner = { pendingNavigation: null };
    const unit = new InterstitialAdUnit(placementId);
    unit.pacer = owner;
    const lines = jest.spyOn(console, 'log').mockImplementation(() => {});
    return { unit, owner, lines };
  }
  const flags = (unit: InterstitialAdUnit) => ({ loaded: unit.loaded, loading: unit.loading });

  it('loads, shows after its delay, runs the held navigation on dismissal and loads again', async () => {
    const { network } = services();
    const { unit, owner, lines } = unitOver(network);
    loadInterstitial(unit, network);
    // The module's answer to the load is a promise; it has to settle before the SDK reports on the
    // ad.
    await flush();
    act(() => void recorder.sdk.interstitial('1_10', 'loaded'));
    expect(flags(unit)).toEqual({ loaded: true, loading: false });

    const proceed = jest.fn();
    // Set before the ad is shown, so the dismissal finds a navigation to run.
    owner.pendingNavigation = proceed;
    showInterstitial(unit, network);
    await flush();
    for (const event of ['displayed', 'impressionLogged', 'clicked', 'dismissed'])
      act(() => void recorder.sdk.interstitial('1_10', event));

    expect(proceed).toHaveBeenCalledTimes(1);
    // Loading is true again because the dismissal itself starts the next load, which is the third
    // call listed below.
    expect(flags(unit)).toEqual({ loaded: false, loading: true });
    expect(recorder.calls.map(({ name, args }) => [name, ...args])).toEqual([
      ['loadInterstitial', '1_10'],
      ['showInterstitial', '1_10', 0],
      ['loadInterstitial', '1_10'],
    ]);
    // Compares only the part of each line before " -->". "loaded" appears once, as the second load
    // is never answered.
    expect(lines.mock.calls.map(([line]) => String(line).split(' -->')[0])).toEqual(
      ['loaded', 'displayed', 'impressionLogged', 'clicked', 'dismissed'].map(
        (event) => `Facebook Interstitial Ad: ${event}`,
      ),
    );
  });

  it("gives each placement's events to the unit that loaded it, and drops an unknown placement's", async () => {
    const { network } = services();
    const first = unitOver(network, '1_10').unit;
    const second = unitOver(network, '1_11').unit;
    loadInterstitial(first, network);
    loadInterstitial(second, network);
    await flush();
    // Both units are waiting, and the binding looks up the listener by placement id: 1_11 reaches
    // the second unit and leaves the first still loading.
    act(() => void recorder.sdk.interstitial('1_11', 'loaded'));
    expect([flags(first), flags(second)]).toEqual([
      { loaded: false, loading: true },
      { loaded: true, loading: false },
    ]);
    expect(recorder.sdk.interstitial('9_99', 'loaded')).toBe(false);
  });

  // Steps named load and show are calls on the network; other names are events from the SDK. The
  // third case shows that one load serves one showing, even before a dismissal.
  it.each([
    ['before any load', [] as string[]],
    ['while it still loads', ['load']],
    ['a second time', ['load', 'loaded', 'show']],
    ['after an error', ['load', 'error']],
  ])('shows nothing when asked %s', async (_case, steps) => {
    const { network } = services();
    const listener = jest.fn();
    for (const step of steps) {
      // Each call is awaited before the next step, so a show never overtakes its load.
      if (step === 'load') await settled(network.loadInterstitial('1_10', listener));
      else if (step === 'show') await settled(network.showInterstitial('1_10', 0));
      else act(() => void recorder.sdk.interstitial('1_10', step));
    }
    // The binding also turns a refused show into false, so the caller sees a plain answer and no
    // rejection either way.
    expect(await settled(network.showInterstitial('1_10', 0))).toEqual({ value: false });
  });

  it('answers a load the module refuses with one error event, the unit idle again', async () => {
    const { network } = services();
    // A blank id makes the module reject the load. The binding catches that and passes it to the
    // unit as an error event, which clears loading.
    const { unit } = unitOver(network, ' ');
    loadInterstitial(unit, network);
    await flush();
    expect(flags(unit)).toEqual({ loaded: false, loading: false });
    const listener = jest.fn();
    // The same refusal seen without a unit: the promise resolves to false, and the details carry
    // only the message because detailsOf copies nothing else from the error.
    expect(await settled(network.loadInterstitial('', listener))).toEqual({ value: false });
    expect(listener.mock.calls).toEqual([
      ['error', { message: 'An ad request needs a placement id' }],
    ]);
  });

  it("passes on the SDK's error for an unknown placement, the unit idle and free to load again", async () => {
    const { network } = services();
    const { unit } = unitOver(network, '9_99');
    loadInterstitial(unit, network);
    await flush();
    // Unlike a refused load, this failure comes later as a module event, so the code and message
    // are the SDK's own.
    act(() => void recorder.sdk.interstitial('9_99', 'error', { code: 1001, message: 'No fill' }));
    expect(flags(unit)).toEqual({ loaded: false, loading: false });
    showInterstitial(unit, network);
    await flush();
    // The unit stops the showing itself while nothing is loaded; the module is not even asked.
    expect(recorder.callsOf('showInterstitial')).toEqual([]);
  });
});

describeOverModule(`native ads on ${Platform.OS}`, () => {
  // Cards with different holder objects request separate ads; a test that needs two ads must pass
  // two holders.
  function card(holder: object, onAdFailed = () => {}) {
    return <NativeAdSlot descriptor={DASHBOARD} onAdFailed={onAdFailed} holder={holder} />;
  }
  // Supplies the app descriptor and the current route by hand, so the slot can be rendered without
  // a navigator.
  function inDashboard(children: React.ReactNode) {
    return (
      <AppDescriptorContext.Provider value={APP}>
        <NavigationRouteContext.Provider value={{ key: 'dashboard-1', name: DASHBOARD_ROUTE }}>
          {children}
        </NavigationRouteContext.Provider>
      </AppDescriptorContext.Provider>
    );
  }
  const nativeViews = () => recorder.viewsNamed(NATIVE_AD_VIEW_NAME).filter((v) => v.mounted);

  it("requests each card's ad under its own id, in the theme's colours as ARGB numbers", () => {
    services();
    render(
      inDashboard(
        <>
          {card({ at: 1 })}
          {card({ at: 2 })}
        </>,
      ),
    );
    const requests = recorder.callsOf('loadNativeAd');
    expect(requests).toHaveLength(2);
    expect(new Set(requests.map(([requestId]) => requestId)).size).toBe(2);
    const [, request] = requests[0] as [string, Record<string, unknown>];
    // No width is expected, as wireRequest leaves out a null one. Colours are unsigned with alpha
    // in the top byte: on Android processColor gives -1 for opaque white, and -1 >>> 0 is
    // 0xffffffff.
    expect(request).toEqual({
      placementId: '1_30',
      adType: 'native',
      nativeBannerSize: 50,
      height: 250,
      mediaAsCover: false,
      colors: {
        background: expect.any(Number),
        title: 0xffffffff,
        description: 0xffffffff,
        button: 0xff9cb1f4,
        buttonTitle: 0xff000000,
        buttonBorder: 0xff000000,
      },
    });
    // Each view is given its own request's id and the same request.
    expect(nativeViews().map((view) => view.props.requestId)).toEqual(
      requests.map(([requestId]) => requestId),
    );
    // Equal by value only: the binding builds the wire request once for the load and again for the
    // view.
    expect(nativeViews()[0].props.request).toEqual(request);
  });

  it('draws the ad once it has loaded, logging one impression, and keeps it on a later error', () => {
    const { impressions } = services();
    render(inDashboard(card({})));
    const [[requestId]] = recorder.callsOf('loadNativeAd') as [[string]];
    const [view] = nativeViews();
    // The view is already mounted while the ad loads but has nothing to draw, and the slot shows
    // its loading label.
    expect(view.drawnRequest).toBeNull();
    expect(screen.getByLabelText('Loading ad')).toBeTruthy();

    act(() => void recorder.sdk.native(requestId, 'mediaDownloaded'));
    act(() => void recorder.sdk.native(requestId, 'loaded'));
    act(() => void recorder.sdk.native(requestId, 'impressionLogged'));
    // After "loaded" an error no longer removes the ad; the next test covers an error that comes
    // first.
    act(() => void recorder.sdk.native(requestId, 'error'));
    expect(view.drawnRequest).toBe(requestId);
    expect(impressions(NATIVE_IMPRESSION_EVENT)).toBe(1);
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
  });

  const takenRequest = {
    placementId: '1_30',
    adType: 'native',
    nativeBannerSize: 50,
    height: 250,
    colors: {},
    mediaAsCover: false,
  };
  // "before" acts on the module ahead of the render, "after" on the card's own request once its id
  // is known. The id native-1 can be foretold because each new network counts from 1.
  it.each<[string, { before?: () => void; after?: (requestId: string) => void }]>([
    ['the SDK reports an error', { after: (id) => void recorder.sdk.native(id, 'error') }],
    [
      'the module refuses its request id as used before',
      // The binding's first id, taken on the module before the binding's request reaches it.
      { before: () => void recorder.invoke('loadNativeAd', 'native-1', takenRequest) },
    ],
  ])('drops the card when %s before the ad loaded', async (_case, { before, after }) => {
    services();
    before?.();
    const onAdFailed = jest.fn();
    render(inDashboard(card({}, onAdFailed)));
    // The last call is the card's, even if an earlier one made by hand stands in the list.
    const [requestId] = recorder.callsOf('loadNativeAd').at(-1) as [string];
    if (after) act(() => after(requestId));
    // A refused id arrives as a rejected promise, so the failure is reported only after this.
    await flush();
    expect(onAdFailed).toHaveBeenCalledTimes(1);
    // Holds for an empty list too, so it does not matter whether the failed card's view is still
    // mounted.
    expect(nativeViews().every((view) => view.drawnRequest === null)).toBe(true);
  });

  it('lets the ad go with the view that owned it; the SDK is heard no more', () => {
    services();
    // No holder is passed, so the ad belongs to the slot and is released when the slot unmounts.
    const view = render(inDashboard(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={() => {}} />));
    const [[requestId]] = recorder.callsOf('loadNativeAd') as [[string]];
    view.unmount();
    expect(recorder.callsOf('releaseNativeAd')).toEqual([[requestId]]);
    expect(recorder.sdk.native(requestId, 'loaded')).toBe(false);
  });

  it('draws nothing for an ad it did not request', () => {
    const { network } = services();
    const other = createNativeAdNetwork();
    // Made by a second network over the same module. Each network remembers its own handle
    // objects, so the first one does not know this handle and renders null.
    const foreign = other.loadNativeAd(REQUEST, () => undefined);
    render(<network.NativeAdView ad={foreign} request={REQUEST} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describeOverModule(`tracking answer on ${Platform.OS}`, () => {
  it.each([
    ['authorized', true],
    ['denied', false],
    ['notDetermined', false],
  ] as const)('hands %s to the SDK where it has the setting', async (status, enabled) => {
    const { network } = services();
    // The method is optional on a network, hence the ?. call. Only "authorized" becomes true; an
    // undecided user counts as not enabled.
    network.setTrackingStatus?.(status);
    await flush();
    expect(recorder.callsOf('setAdvertiserTracking')).toEqual(
      Platform.OS === 'ios' ? [[enabled]] : [],
    );
    expect(recorder.module.setAdvertiserTracking === undefined).toBe(Platform.OS !== 'ios');
  });
});

describeOverModule(`a build without the module on ${Platform.OS}`, () => {
  it('behaves as with no fill for every format and says so once', async () => {
    // Undoes the installation from beforeEach and must precede services(), which looks for the
    // module.
    removeAudienceNetwork();
    // The no-fill network takes console.warn as its default log when it is made, so the spy has to
    // be in place before services() runs.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { network, impressions } = services();
    const onAdFailed = jest.fn();
    render(
      inDashboardWithBanner(
        <NativeAdSlot descriptor={DASHBOARD} onAdFailed={onAdFailed} holder={{}} />,
      ),
    );
    const owner: InterstitialUnitOwner = { pendingNavigation: null };
    const unit = new InterstitialAdUnit('1_10');
    unit.pacer = owner;
    loadInterstitial(unit, network);
    await flush();
    // The no-fill network answers through zero-delay timers, so the banner, the native card and
    // the interstitial hear their errors only here.
    act(() => jest.runAllTimers());

    expect(onAdFailed).toHaveBeenCalledTimes(1);
    expect(impressions(BANNER_IMPRESSION_EVENT) + impressions(NATIVE_IMPRESSION_EVENT)).toBe(0);
    expect({ loaded: unit.loaded, loading: unit.loading }).toEqual({
      loaded: false,
      loading: false,
    });
    expect(await settled(network.showInterstitial('1_10', 0))).toEqual({ value: false });
    // Three requests failed but share one "logged" flag, which leaves a single warning.
    expect(warn.mock.calls).toEqual([[expect.stringContaining('KelvoraAudienceNetwork')]]);
    expect(recorder.views).toEqual([]);
  });

  function inDashboardWithBanner(children: React.ReactNode) {
    return (
      <AppDescriptorContext.Provider value={APP}>
        <NavigationRouteContext.Provider value={{ key: 'dashboard-1', name: DASHBOARD_ROUTE }}>
          {children}
          <BannerArea descriptor={PAGE} />
        </NavigationRouteContext.Provider>
      </AppDescriptorContext.Provider>
    );
  }
});
