/*
 * Drives the simulated ad network on fake timers, so a latency passes only when a test advances
 * the clock. A request fixes its outcome and delay when it is made, and its events collect in an
 * array or a mock for comparison. The host and the banner are rendered where drawing matters, and
 * there the clock moves inside act so that state updates are flushed before the assertions.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createSimulatedAdNetwork, SimulatedAdNetwork } from './simulated';
import type { InterstitialEvent } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function interstitialEvents(network: SimulatedAdNetwork, placementId = '1_10') {
  const events: InterstitialEvent[] = [];
  // The promise can be dropped because the slot and its timer are set up before the async method
  // returns, so a caller may advance the clock at once.
  void network.loadInterstitial(placementId, (event) => events.push(event));
  return events;
}

describe('simulated ad network', () => {
  it('shows a full-screen test interstitial; "Close ad" dismisses it', async () => {
    const network = new SimulatedAdNetwork();
    render(<network.Host />);
    const events = interstitialEvents(network);
    expect(screen.queryByLabelText('Close ad')).toBeNull();
    act(() => jest.advanceTimersByTime(300));
    expect(events).toEqual(['loaded']);

    // True means the show was accepted, not that the ad is visible: the display waits for its own
    // timer, which even at 0 ms needs the clock advanced.
    expect(await network.showInterstitial('1_10', 0)).toBe(true);
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(events).toEqual(['loaded', 'displayed', 'impressionLogged']);

    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(events).toEqual(['loaded', 'displayed', 'impressionLogged', 'dismissed']);
    expect(screen.queryByLabelText('Close ad')).toBeNull();
  });

  it.each<[string, string, InterstitialEvent[]]>([
    ['fails after its latency', 'interstitial:fail:50', ['error']],
    ['never answers when silent', 'interstitial:silent', []],
    ['fills after the set latency', 'interstitial:fill:50', ['loaded']],
  ])('%s', (_name, setting, expected) => {
    const network = createSimulatedAdNetwork(setting);
    const events = interstitialEvents(network);
    // At 49 ms the 50 ms timers have not fired, so an early answer fails here; the long advance
    // afterwards gives the silent case time to prove it stays empty.
    act(() => jest.advanceTimersByTime(49));
    expect(events).toEqual([]);
    act(() => jest.advanceTimersByTime(10_000));
    expect(events).toEqual(expected);
  });

  it('does not show an interstitial that has not loaded, nor one already shown', async () => {
    const network = createSimulatedAdNetwork('interstitial:fill:0');
    expect(await network.showInterstitial('1_10', 0)).toBe(false);
    interstitialEvents(network);
    jest.advanceTimersByTime(0);
    expect(await network.showInterstitial('1_10', 0)).toBe(true);
    // The first show cleared the slot's loaded flag, so this one is refused even though the timer
    // that puts the ad on screen has not run yet.
    expect(await network.showInterstitial('1_10', 0)).toBe(false);
  });

  it('answers later requests by a setting changed at run time', () => {
    const network = new SimulatedAdNetwork();
    const first = interstitialEvents(network, 'a');
    // The first request already holds its fill timer, so only the second reads the new outcome.
    // The change gives no latency, so both answer at the default 300 ms, within the 1000 advanced
    // below.
    network.configure({ interstitial: { outcome: 'fail' } });
    const second = interstitialEvents(network, 'b');
    jest.advanceTimersByTime(1000);
    expect([first, second]).toEqual([['loaded'], ['error']]);
  });

  it('logs and skips setting entries it does not understand', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const network = createSimulatedAdNetwork('native:fail,video:fill');
    expect(network.settings.native.outcome).toBe('fail');
    expect(warn).toHaveBeenCalledWith('Simulated ads: ignoring setting video:fill');
  });

  it('draws a 320×50 banner labelled as a test ad once it fills', () => {
    const network = createSimulatedAdNetwork('banner:fill:100');
    const onEvent = jest.fn();
    render(
      <network.BannerView
        placementId="1_20"
        size={{ width: 320, height: 50 }}
        keepAlive
        onEvent={onEvent}
      />,
    );
    expect(screen.queryByText('Test ad')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Test ad')).toBeTruthy();
    // Named by what it shows: no label of its own over its text.
    const banner = screen.getByRole('link');
    expect(banner.props.accessibilityLabel).toBeUndefined();
    expect(within(banner).getByText('Test banner 320×50')).toBeTruthy();
    expect(banner).toHaveStyle({ width: 320, height: 50 });
    fireEvent.press(banner);
    // The impression is sent by an effect that runs once the filled banner is drawn, which is why
    // it follows the loaded event.
    expect(onEvent.mock.calls.map(([event]) => event)).toEqual([
      'loaded',
      'impressionLogged',
      'clicked',
    ]);
  });
});
