/*
 * Renders the banner bar against an ad network whose answers arrive on Jest's fake clock, and
 * checks the bar's box, the height of the banner in it, the debug lines and the analytics calls.
 * The area tests call setUp before they render, because the component takes its network, its unit
 * registry and its analytics from the services that setUp replaces. Nothing is loaded until a test
 * advances the clock or calls the banner's event callback itself. The last block exercises the
 * delayed waiting-to-shown state, first by itself and then through the life of a mounted area.
 */
import { act, screen } from '@testing-library/react-native';

import { render } from '../../test/render';
import { StyleSheet } from 'react-native';

import { resetServices } from '../app/services';
import type { ScreenDescriptor } from '../records/types';
import { createRecordingAdNetwork } from '../platform/ads/fake';
import { SimulatedAdNetwork } from '../platform/ads/simulated';
import type { BannerViewProps } from '../platform/ads/types';
import { setDebugLogHook } from '../platform/debugLog';
import type { Analytics } from '../telemetry/analytics';
import { page } from '../../test/fixtures';
import { BannerArea, UNLOADED_BANNER_HEIGHT } from './BannerArea';
import { BannerAreaState } from './BannerAreaState';
import { BannerAdUnit } from '../records/adUnits';

const PAGE = page('/custompage_1600000001_000000000a', 'Page');

/**
 * The default script has the ad load after 200 ms, and 'banner:fail:100' makes it fail after 100,
 * so each test advances the clock by the number in its script.
 */
function setUp(options: { units?: string[]; banner?: string } = {}) {
  const network = new SimulatedAdNetwork();
  network.configure(options.banner ?? 'banner:fill:200');
  const logEvent = jest.fn<ReturnType<Analytics['logEvent']>, Parameters<Analytics['logEvent']>>(
    async () => 'recorded',
  );
  const services = resetServices({
    adNetwork: network,
    analytics: { logEvent, initialise: () => {} },
  });
  // The registry is new with these services, so it holds just the ids given here. An empty list
  // leaves nothing to choose from, which is how a test reaches the box of no size.
  for (const id of options.units ?? ['1_20'])
    services.bannerRegistry.units.push(new BannerAdUnit(id));
  const debugLines: string[] = [];
  setDebugLogHook((line) => debugLines.push(String(line)));
  return { network, logEvent, debugLines };
}

/**
 * Reads the height from the bar's first rendered child. The banner gets its style as an array, so
 * it has to be flattened before the height set last can be read.
 */
function bannerViewHeight(): number | undefined {
  const bar = screen.getByTestId('banner-area');
  const view = bar.children[0];
  if (typeof view === 'string') return undefined;
  return StyleSheet.flatten(view.props.style)?.height;
}

// Installed before anything is rendered or built, so that timers started by the network and by
// BannerAreaState land on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('banner area', () => {
  // The first case returns before the content component is mounted; the other two mount it and
  // find no eligible unit. Both paths must give the same box.
  it.each<[string, ScreenDescriptor, string[]]>([
    ['banner disabled', { ...PAGE, bannerEnabled: false }, ['1_20']],
    ['no banner network on the screen', { ...PAGE, bannerNetworks: [] }, ['1_20']],
    ['an empty registry', PAGE, []],
  ])('is an empty box with %s', (_name, descriptor, units) => {
    setUp({ units });
    render(<BannerArea descriptor={descriptor} />);
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 0, height: 0 } } });
    // Runs whatever is pending, to show that no banner turns up late in a box that started empty.
    act(() => jest.runAllTimers());
    expect(screen.queryByText(/Test banner/)).toBeNull();
  });

  it('draws the bar: thin black top line, 16 above and 8 below, the banner almost flat until loaded', () => {
    const { logEvent, debugLines } = setUp();
    render(<BannerArea descriptor={PAGE} />);
    const bar = screen.getByTestId('banner-area');
    expect(StyleSheet.flatten(bar.props.style)).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 8,
      paddingLeft: 0,
      paddingRight: 0,
    });
    expect(bannerViewHeight()).toBe(UNLOADED_BANNER_HEIGHT);

    // Inside act because the loaded event sets React state; the new height can be read only once
    // that render is done.
    act(() => jest.advanceTimersByTime(200));
    expect(bannerViewHeight()).toBe(50);
    expect(screen.getByText('Test banner 320×50')).toBeTruthy();
    // Two events reached the callback, but only 'loaded' goes to analytics. The network's own
    // impressionLogged is just a debug line.
    expect(logEvent.mock.calls).toEqual([['v3-imp-banner-ad', [['name', 'facebookBanner']]]]);
    expect(debugLines).toEqual([
      'Facebook Banner Ad: loaded -->  {"placementId":"1_20"}',
      'Facebook Banner Ad: impressionLogged -->  {"placementId":"1_20"}',
    ]);
  });

  it('keeps the bar and its spacing when the banner fails, without an impression', () => {
    const { logEvent, debugLines } = setUp({ banner: 'banner:fail:100' });
    render(<BannerArea descriptor={PAGE} />);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    // The callback returns early for anything but 'loaded', so an error leaves the height at 0.5.
    expect(bannerViewHeight()).toBe(UNLOADED_BANNER_HEIGHT);
    expect(logEvent).not.toHaveBeenCalled();
    expect(debugLines).toEqual([
      'Facebook Banner Ad: error -->  {"code":1001,"message":"No fill"}',
    ]);
  });

  it('logs one impression per loaded event of the banner', () => {
    const { logEvent } = setUp();
    const network = createRecordingAdNetwork();
    let onEvent: BannerViewProps['onEvent'] = () => {};
    // Stands in for the network's banner and keeps the callback of the latest render, so the test
    // can send events in an order of its own.
    network.BannerView = function CapturingBanner(props: BannerViewProps) {
      onEvent = props.onEvent;
      return null;
    };
    // Replaces the services that setUp made, registry included, so the unit has to be added again.
    // The logEvent mock carries over.
    resetServices({
      adNetwork: network,
      analytics: { logEvent, initialise: () => {} },
    }).bannerRegistry.units.push(new BannerAdUnit('1_20'));
    render(<BannerArea descriptor={PAGE} />);
    act(() => {
      for (const event of ['loaded', 'impressionLogged', 'loaded', 'clicked', 'loaded'] as const)
        onEvent(event, {});
    });
    // Three of the five events are 'loaded'. Repeats are not merged, so a banner that refreshes
    // counts again.
    expect(logEvent).toHaveBeenCalledTimes(3);
  });

  it('keeps clear of the bottom and side insets, and adds no status-bar band above itself', () => {
    setUp();
    // requireActual bypasses any module mock, so the insets below reach the bar through the real
    // context.
    const { SafeAreaProvider } = jest.requireActual('react-native-safe-area-context');
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 47, right: 12, bottom: 34, left: 10 },
        }}
      >
        <BannerArea descriptor={PAGE} />
      </SafeAreaProvider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('banner-area').props.style)).toMatchObject({
      paddingTop: 16,
      paddingBottom: 8 + 34,
      paddingLeft: 10,
      paddingRight: 12,
    });
  });

  it('picks a unit once per area, not again on every render', () => {
    setUp({ units: ['1_20', '1_21'] });
    const random = jest.spyOn(Math, 'random');
    const view = render(<BannerArea descriptor={PAGE} />);
    // Counted rather than fixed, since only draws after the mount matter. The rerender passes the
    // same PAGE object, which keeps the memoised choice; a new descriptor object would choose
    // again.
    const drawsAfterMount = random.mock.calls.length;
    view.rerender(<BannerArea descriptor={PAGE} />);
    expect(random.mock.calls.length).toBe(drawsAfterMount);
  });
});

describe('banner area state', () => {
  it('turns shown 100 ms after the loaded event, not before', () => {
    const state = new BannerAreaState();
    const listener = jest.fn();
    state.subscribe(listener);
    state.showAfterDelay();
    jest.advanceTimersByTime(99);
    expect(state.value).toBe('waiting');
    jest.advanceTimersByTime(1);
    expect(state.value).toBe('shown');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('drops the change when the area is gone before the delay', () => {
    const state = new BannerAreaState();
    const listener = jest.fn();
    state.subscribe(listener);
    state.showAfterDelay();
    state.dispose();
    jest.advanceTimersByTime(1000);
    expect(state.value).toBe('waiting');
    expect(listener).not.toHaveBeenCalled();
    // Dispose must clear the timer itself, not merely ignore it when it fires.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is disposed with its area: a banner loaded just before unmount changes nothing later', () => {
    setUp();
    // Spied on the prototype because the component builds its own instance; the real method still
    // runs.
    const dispose = jest.spyOn(BannerAreaState.prototype, 'dispose');
    const view = render(<BannerArea descriptor={PAGE} />);
    // The ad loads at 200 ms and the change to shown falls due at 300, so unmounting at 250
    // catches that timer pending.
    act(() => jest.advanceTimersByTime(250));
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
