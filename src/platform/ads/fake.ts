// An ad network for tests that answers nothing by itself: it records every request and
// the test sends the events.
import type {
  AdEventDetails,
  AdListener,
  AdNetwork,
  InterstitialEvent,
  NativeAdHandle,
  NativeEvent,
} from './types';

/**
 * Adds the test's side to the network: a list of the requests made, and two methods that send
 * events to the listeners those requests left behind.
 */
export interface RecordingAdNetwork extends AdNetwork {
  BannerView: AdNetwork['BannerView'];
  NativeAdView: AdNetwork['NativeAdView'];
  /**
   * "load <placement>", "show <placement> <delay>", "native <placement>",
   * "release <placement>", in order.
   */
  readonly calls: string[];
  emitInterstitial(placementId: string, event: InterstitialEvent, details?: AdEventDetails): void;
  /**
   * The index counts native requests from 0 in the order they were made, because several cards may
   * ask for the same placement.
   */
  emitNative(index: number, event: NativeEvent, details?: AdEventDetails): void;
}

export function createRecordingAdNetwork(): RecordingAdNetwork {
  const calls: string[] = [];
  const interstitials = new Map<string, AdListener<InterstitialEvent>>();
  const natives: AdListener<NativeEvent>[] = [];
  return {
    kind: 'simulated',
    calls,
    BannerView: () => null,
    NativeAdView: () => null,
    Host: null,
    // True answers the request alone; no loaded or failed event follows until the test emits one.
    async loadInterstitial(placementId, listener) {
      calls.push(`load ${placementId}`);
      // A second load for the same placement replaces the listener, so later events reach the
      // newest request, while calls keeps both entries.
      interstitials.set(placementId, listener);
      return true;
    },
    async showInterstitial(placementId, delayMs) {
      calls.push(`show ${placementId} ${delayMs}`);
      return true;
    },
    loadNativeAd(request, listener): NativeAdHandle {
      calls.push(`native ${request.placementId}`);
      natives.push(listener);
      return { placementId: request.placementId };
    },
    // The listener stays in its slot, so the indexes of other ads do not shift and a test can
    // still send an event after the release.
    releaseNativeAd(ad) {
      calls.push(`release ${ad.placementId}`);
    },
    emitInterstitial(placementId, event, details = {}) {
      const listener = interstitials.get(placementId);
      // Fails loudly when a test emits before the load, instead of letting the event vanish.
      if (!listener) throw new Error(`No interstitial requested for ${placementId}`);
      listener(event, details);
    },
    emitNative(index, event, details = {}) {
      natives[index](event, details);
    },
  };
}
