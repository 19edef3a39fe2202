// The ad network as the app uses it: a banner view, interstitial load and show, and a
// native ad loaded by request and drawn by a view. The SDK's initialisation and test mode
// are the platform side's; the app hands over only the user's tracking answer.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { TrackingStatus } from '../tracking/types';

/** Whatever the network reports with an event; only written to the logs. */
export type AdEventDetails = Readonly<Record<string, unknown>>;

export type BannerEvent = 'error' | 'loaded' | 'clicked' | 'impressionLogged';
export type InterstitialEvent =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'impressionLogged';
export type NativeEvent = 'error' | 'loaded' | 'clicked' | 'impressionLogged' | 'mediaDownloaded';

export type AdListener<E extends string> = (event: E, details: AdEventDetails) => void;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The network's standard banner. */
export const STANDARD_BANNER: AdSize = Object.freeze({ width: 320, height: 50 });

export interface BannerViewProps {
  readonly placementId: string;
  readonly size: AdSize;
  /** The view keeps its ad while it is out of sight. */
  readonly keepAlive: boolean;
  readonly onEvent: AdListener<BannerEvent>;
  /** The view's own frame: the app sets its width and height. */
  readonly style?: StyleProp<ViewStyle>;
}

/** Colours of a native ad, as CSS colour texts; `label` null leaves the network's own. */
export interface NativeAdColors {
  readonly background: string;
  readonly title: string;
  readonly description: string;
  readonly button: string;
  readonly buttonTitle: string;
  readonly buttonBorder: string;
  readonly label: string | null;
}

export interface NativeAdRequest {
  readonly placementId: string;
  /** The full native format, not the native banner format. */
  readonly adType: 'native';
  readonly nativeBannerSize: number;
  /** null: unbounded, the view takes the width it is given. */
  readonly width: number | null;
  readonly height: number;
  readonly colors: NativeAdColors;
  readonly mediaAsCover: boolean;
}

/**
 * A native ad that has been requested. It outlives any view drawing it, so a view that
 * is unmounted and mounted again (a recycled list cell) draws the same ad without a new
 * request.
 */
export interface NativeAdHandle {
  readonly placementId: string;
}

export interface NativeAdViewProps {
  readonly ad: NativeAdHandle;
  /** The current request: its colours follow the screen's theme. */
  readonly request: NativeAdRequest;
  readonly style?: StyleProp<ViewStyle>;
}

export interface AdNetwork {
  /** "simulated" shows labelled test creatives; "native" is the network's SDK. */
  readonly kind: 'simulated' | 'native';
  readonly BannerView: ComponentType<BannerViewProps>;
  /**
   * Requests an interstitial for the placement; from then on the placement's events go to
   * `listener`. Answers whether the request was accepted (null: no answer).
   */
  loadInterstitial(
    placementId: string,
    listener: AdListener<InterstitialEvent>,
  ): Promise<boolean | null>;
  /** Shows the placement's loaded interstitial after `delayMs`. */
  showInterstitial(placementId: string, delayMs: number): Promise<boolean | null>;
  /** Requests a native ad; its events go to `listener`. */
  loadNativeAd(request: NativeAdRequest, listener: AdListener<NativeEvent>): NativeAdHandle;
  /** The ad is no longer drawn anywhere: the network may let it go. */
  releaseNativeAd?(ad: NativeAdHandle): void;
  /** The user's answer to the tracking request, for networks whose SDK asks for it. */
  setTrackingStatus?(status: TrackingStatus): void;
  /** Draws a native ad once it has loaded; nothing before. */
  readonly NativeAdView: ComponentType<NativeAdViewProps>;
  /** Mounted once at the root of the UI: whatever the network draws over the app. */
  readonly Host: ComponentType | null;
}
