/*
 * Exercises the ad binding in a build where the native module cannot be found. It first checks
 * that the lookup yields nothing and that the network made from it still calls itself native, then
 * drives the no-fill network directly with mock listeners. Errors are delivered by zero-delay
 * timers, so each test decides when they arrive by running the fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import {
  AD_MODULE_NAME,
  createNativeAdNetwork,
  createUnavailableAdNetwork,
  findAdModule,
} from './native';
import { NATIVE_AD_REQUEST } from '../../../test/fixtures';

const REQUEST = NATIVE_AD_REQUEST;

// Without fake timers the errors could arrive before a test had checked that nothing was reported
// yet.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('native binding without the native module', () => {
  it('is chosen when the module is missing', () => {
    expect(findAdModule()).toBeNull();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const network = createNativeAdNetwork();
    expect(network.kind).toBe('native');
    expect(network.Host).toBeNull();
    // The absence is said once, at the first request, not when the network is made.
    expect(warn).not.toHaveBeenCalled();
  });

  it('tells a banner unmounted before the answer nothing', () => {
    const network = createUnavailableAdNetwork(() => {});
    const banner = jest.fn();
    const view = render(
      <network.BannerView
        placementId="1_20"
        size={{ width: 320, height: 50 }}
        keepAlive
        onEvent={banner}
      />,
    );
    // Unmounting clears the pending timer, so running all timers afterwards finds nothing to
    // deliver.
    view.unmount();
    act(() => jest.runAllTimers());
    expect(banner).not.toHaveBeenCalled();
  });

  it('answers every request with one error after the caller returned, logging the absence once', async () => {
    const log = jest.fn();
    const network = createUnavailableAdNetwork(log);
    const interstitial = jest.fn();
    const native = jest.fn();
    const banner = jest.fn();

    // The answer is false at once, while the error event still waits for its timer.
    expect(await network.loadInterstitial('1_10', interstitial)).toBe(false);
    expect(await network.showInterstitial('1_10', 0)).toBe(false);
    const ad = network.loadNativeAd(REQUEST, native);
    render(
      <>
        <network.BannerView
          placementId="1_20"
          size={{ width: 320, height: 50 }}
          keepAlive
          onEvent={banner}
        />
        <network.NativeAdView ad={ad} request={REQUEST} />
      </>,
    );
    expect([interstitial, native, banner].map((l) => l.mock.calls.length)).toEqual([0, 0, 0]);
    act(() => jest.runAllTimers());

    for (const listener of [interstitial, native, banner]) {
      // Exact lists: one call per listener, each with the module's name in its message.
      expect(listener.mock.calls).toEqual([
        ['error', { message: expect.stringContaining(AD_MODULE_NAME) }],
      ]);
    }
    // Three requests, one log line.
    expect(log).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(network.Host).toBeNull();
  });
});
