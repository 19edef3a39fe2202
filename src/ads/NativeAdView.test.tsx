/*
 * Renders native ad slots against a scripted ad network and checks what the card draws, what is
 * requested and logged, and who hears of a failure. setUp must run before a render: it installs
 * new services and wraps the network to capture each request. Simulated answers advance with
 * Jest's fake clock, while the recording network stays quiet until a test emits an event. The last
 * group drives NativeAdStates directly, without a view, to check when a screen's states are
 * dropped.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { render } from '../../test/render';

import { AppDescriptorContext } from '../ui/context';
import type { AppDescriptor, DashboardDescriptor, NativeAdCard } from '../records/types';
import { resetServices } from '../app/services';
import { createRecordingAdNetwork } from '../platform/ads/fake';
import { SimulatedAdNetwork } from '../platform/ads/simulated';
import type { AdNetwork, NativeAdRequest } from '../platform/ads/types';
import type { Analytics } from '../telemetry/analytics';
import { buildFixtureApp, CARD_ID } from '../../test/fixtures';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdState, NativeAdStates } from './nativeAdState';
import { NativeAdUnit } from '../records/adUnits';
import { glyphCodePoint } from '../ui/IconGlyph';

const APP: AppDescriptor = buildFixtureApp();
const DASHBOARD = APP.screens.find((e) => e.kind === 'DashboardEntry')!
  .descriptor as DashboardDescriptor;
const CARD = (APP.screens.find((e) => e.kind === 'DashboardEntry')!.tiles.get(CARD_ID) ??
  null) as NativeAdCard;

function setUp(options: { units?: string[]; network?: AdNetwork; native?: string } = {}) {
  const simulated = new SimulatedAdNetwork();
  simulated.configure(options.native ?? 'native:fill:100');
  const network = options.network ?? simulated;
  const requests: NativeAdRequest[] = [];
  // Bound before the method is replaced: calling network.loadNativeAd from inside the wrapper
  // would recurse without end, and an unbound reference would lose its this.
  const load = network.loadNativeAd.bind(network);
  network.loadNativeAd = (request, listener) => {
    requests.push(request);
    return load(request, listener);
  };
  const logEvent = jest.fn<ReturnType<Analytics['logEvent']>, Parameters<Analytics['logEvent']>>(
    async () => 'recorded',
  );
  const services = resetServices({
    adNetwork: network,
    analytics: { logEvent, initialise: () => {} },
  });
  // The fallback applies to undefined only, so units: [] adds nothing to the registry, while
  // omitting units registers 1_30.
  for (const id of options.units ?? ['1_30'])
    services.nativeAdRegistry.units.push(new NativeAdUnit(id));
  return { requests, logEvent };
}

/**
 * The route key becomes the scope under which the card's state is kept. Two renders share an ad
 * only when both this key and the holder object are the same.
 */
function inApp(children: ReactNode, routeKey = 'dashboard-1') {
  return (
    <AppDescriptorContext.Provider value={APP}>
      <NavigationRouteContext.Provider value={{ key: routeKey, name: DASHBOARD.route }}>
        {children}
      </NavigationRouteContext.Provider>
    </AppDescriptorContext.Provider>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('native ad slot', () => {
  // Each row stops at a different check in nativeAdViewFor: no nativeAds record, no registered
  // units, and a networks list without the facebookNative marker, for which eligibleUnits answers
  // an empty list.
  it.each<[string, DashboardDescriptor, string[]]>([
    ['no native ads on the screen', { ...DASHBOARD, nativeAds: null }, ['1_30']],
    ['an empty registry', DASHBOARD, []],
    ['no matching network', { ...DASHBOARD, nativeAds: { networks: ['other'] } }, ['1_30']],
  ])('shows nothing and requests nothing with %s', (_name, descriptor, units) => {
    const { requests } = setUp({ units });
    render(inApp(<NativeAdSlot descriptor={descriptor} onAdFailed={() => {}} holder={CARD} />));
    expect(screen.toJSON()).toBeNull();
    expect(requests).toEqual([]);
  });

  it('requests the ad in the theme colours, with the indicator until it loads', () => {
    const { requests, logEvent } = setUp();
    const onAdFailed = jest.fn();
    render(inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={onAdFailed} holder={CARD} />));
    // The request goes out in an effect that render has already flushed, so it can be read here
    // without moving the clock.
    expect(requests).toEqual([
      {
        placementId: '1_30',
        adType: 'native',
        nativeBannerSize: 50,
        width: null,
        height: 250,
        colors: {
          background: 'rgb(181, 218, 234)',
          title: 'rgb(255, 255, 255)',
          description: 'rgb(255, 255, 255)',
          button: 'rgb(156, 177, 244)',
          buttonTitle: 'rgb(0, 0, 0)',
          buttonBorder: 'rgb(0, 0, 0)',
          label: null,
        },
        mediaAsCover: false,
      },
    ]);
    expect(screen.getByLabelText('Loading ad')).toBeTruthy();

    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(screen.getByText('Test native ad')).toBeTruthy();
    expect(logEvent.mock.calls).toEqual([['v3-imp-native-ad', [['name', 'facebookNative']]]]);
    expect(onAdFailed).not.toHaveBeenCalled();
  });

  it('shows the failure placeholder and reports the failure before the ad loaded', () => {
    const { logEvent } = setUp({ native: 'native:fail:100' });
    const onAdFailed = jest.fn();
    render(inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={onAdFailed} holder={CARD} />));
    act(() => jest.advanceTimersByTime(100));
    expect(onAdFailed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Ad failed to load')).toBeTruthy();
    expect(
      screen.getByText(String.fromCodePoint(glyphCodePoint(0xe139, 'MaterialIcons'))),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('ignores an error after the ad loaded, and logs each loaded event', () => {
    const network = createRecordingAdNetwork();
    const { logEvent } = setUp({ network });
    const onAdFailed = jest.fn();
    render(inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={onAdFailed} holder={CARD} />));
    // Traced through onEvent: the first loaded logs once, impressionLogged matches no branch,
    // error sets failed but skips the callback because loaded is already true, and the second
    // loaded logs again, giving two events.
    act(() => {
      network.emitNative(0, 'loaded');
      network.emitNative(0, 'impressionLogged');
      network.emitNative(0, 'error');
      network.emitNative(0, 'loaded');
    });
    expect(onAdFailed).not.toHaveBeenCalled();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(logEvent).toHaveBeenCalledTimes(2);
  });

  it('keeps a card’s ad when its view is recycled: no second request, no second event', () => {
    const { requests, logEvent } = setUp();
    const view = render(
      inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={() => {}} holder={CARD} />),
    );
    act(() => jest.advanceTimersByTime(100));
    // With a holder the view owns no state, so unmounting releases nothing and the loaded state
    // stays filed under dashboard-1 and CARD.
    view.unmount();

    render(inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={() => {}} holder={CARD} />));
    expect(screen.getByText('Test native ad')).toBeTruthy();
    expect(screen.queryByLabelText('Loading ad')).toBeNull();
    // The answer to a second request would fire here; there is none, because start returns early
    // once the state has its handle.
    act(() => jest.runOnlyPendingTimers());
    expect(requests).toHaveLength(1);
    expect(logEvent).toHaveBeenCalledTimes(1);
  });

  it('tells the card’s current callback about a failure that comes after a recycle', () => {
    setUp({ native: 'native:fail:100' });
    const first = jest.fn();
    const second = jest.fn();
    const view = render(
      inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={first} holder={CARD} />),
    );
    view.unmount();
    // The second view finds the first one's waiting state and hands in its own callback through
    // setFailureCallback, so the error at 100 ms reaches only second.
    render(inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={second} holder={CARD} />));
    act(() => jest.advanceTimersByTime(100));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, number]>([
    ['another card on the same dashboard', 'dashboard-1', 2],
    ['the same card on a dashboard pushed anew', 'dashboard-2', 2],
  ])('requests its own ad for %s', (_name, routeKey, expected) => {
    const { requests } = setUp();
    // The spread makes an equal but distinct object. Holders are Map keys, compared by identity,
    // so the copy counts as another card; in the other row only the route key differs.
    const otherCard = routeKey === 'dashboard-1' ? { ...CARD } : CARD;
    render(inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={() => {}} holder={CARD} />));
    render(
      inApp(
        <NativeAdSlot descriptor={DASHBOARD} onAdFailed={() => {}} holder={otherCard} />,
        routeKey,
      ),
    );
    expect(requests).toHaveLength(expected);
  });

  it('without a card, keeps the ad for as long as its view lives', () => {
    const network = createRecordingAdNetwork();
    const { requests } = setUp({ network });
    // Without a holder the state lives in the view's own useState: a rerender keeps it, and the
    // effect cleanup on unmount releases its ad.
    const view = render(inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={() => {}} />));
    view.rerender(inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={() => {}} />));
    expect(requests).toHaveLength(1);
    expect(network.calls).toEqual(['native 1_30']);
    view.unmount();
    expect(network.calls).toEqual(['native 1_30', 'release 1_30']);
    render(inApp(<NativeAdSlot descriptor={DASHBOARD} onAdFailed={() => {}} />));
    expect(requests).toHaveLength(2);
  });
});

describe('native ad states', () => {
  it('drops the states of screens no longer on the stack when a new screen starts', () => {
    const states = new NativeAdStates();
    const network = createRecordingAdNetwork();
    const create = () =>
      new NativeAdState(
        new NativeAdUnit('1'),
        network,
        { logEvent: async () => 'recorded' },
        () => {},
      );
    const card = {};
    const first = states.stateFor('a', card, create, () => ['a']);
    // Starting gives the state a handle; release tells the network nothing for a state that never
    // started.
    first.start({ placementId: '1' } as NativeAdRequest);
    // The empty live list has no effect here, because it is read only when a scope is first
    // created, and scope a already exists.
    expect(states.stateFor('a', card, create, () => [])).toBe(first);
    // Creating scope b reads the live list first; a is not in it, so its state is released and
    // removed before b is added.
    states.stateFor('b', card, create, () => ['b']);
    expect(states.scopeKeys).toEqual(['b']);
    // The dropped screen's ads are let go.
    expect(network.calls).toEqual(['native 1', 'release 1']);
    expect(states.stateFor('a', card, create, () => ['a', 'b'])).not.toBe(first);
  });
});
