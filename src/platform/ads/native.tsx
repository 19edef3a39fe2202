// The binding to the ad network's SDK on Android and iOS: the local Expo module
// modules/kelvora-audience-network (see ./README.md), reached through expo-modules-core.
// When a build lacks it, every request reports one error event, so the app behaves as
// with no fill.
import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import {
  Platform,
  processColor,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type {
  AdEventDetails,
  AdListener,
  AdNetwork,
  BannerEvent,
  BannerViewProps,
  InterstitialEvent,
  NativeAdColors,
  NativeAdHandle,
  NativeAdRequest,
  NativeAdViewProps,
  NativeEvent,
} from './types';

export const AD_MODULE_NAME = 'KelvoraAudienceNetwork';
export const BANNER_VIEW_NAME = 'KelvoraBannerView';
export const NATIVE_AD_VIEW_NAME = 'KelvoraNativeAdView';
/** The module's event (interstitial and native ads) and the banner view's event. */
export const AD_EVENT_NAME = 'onAdEvent';

export const BANNER_EVENTS: readonly BannerEvent[] = [
  'error',
  'loaded',
  'clicked',
  'impressionLogged',
];
export const INTERSTITIAL_EVENTS: readonly InterstitialEvent[] = [
  'displayed',
  'dismissed',
  'error',
  'loaded',
  'clicked',
  'impressionLogged',
];
export const NATIVE_EVENTS: readonly NativeEvent[] = [
  'error',
  'loaded',
  'clicked',
  'impressionLogged',
  'mediaDownloaded',
];

/** Colours as 32-bit ARGB numbers; an absent colour leaves the SDK's own. */
export type NativeAdWireColors = Partial<Record<keyof NativeAdColors, number>>;

/** A native ad request as the module takes it: no nulls, colours as numbers. */
export interface NativeAdWireRequest {
  readonly placementId: string;
  readonly adType: 'native';
  readonly nativeBannerSize: number;
  /** Absent: the view takes the width it is given. */
  readonly width?: number;
  readonly height: number;
  readonly colors: NativeAdWireColors;
  readonly mediaAsCover: boolean;
}

/** An event of the module: an interstitial's by placement id, a native ad's by request id. */
export interface AdModuleEvent {
  readonly format: 'interstitial' | 'native';
  readonly key: string;
  readonly event: string;
  readonly details?: AdEventDetails;
}

export interface AdEventSubscription {
  remove(): void;
}

/** The native module as JavaScript sees it. Each function's promise rejects when refused. */
export interface AudienceNetworkModule {
  /** Starts loading an interstitial; its events carry the placement id. */
  loadInterstitial(placementId: string): Promise<boolean>;
  /** Shows the placement's loaded interstitial after `delayMs`; false: none to show. */
  showInterstitial(placementId: string, delayMs: number): Promise<boolean>;
  /** Starts loading a native ad; its events carry `requestId`, which may be used once. */
  loadNativeAd(requestId: string, request: NativeAdWireRequest): Promise<boolean>;
  /** Lets the request's ad go; its views draw nothing from then on. */
  releaseNativeAd(requestId: string): Promise<void>;
  /** iOS only: the SDK's advertiser-tracking setting. */
  setAdvertiserTracking?(enabled: boolean): Promise<void>;
  addListener(
    eventName: typeof AD_EVENT_NAME,
    listener: (event: AdModuleEvent) => void,
  ): AdEventSubscription;
}

/** The banner view's event: `{ event, details }`. */
export type BannerViewEvent = NativeSyntheticEvent<{ event?: unknown; details?: unknown }>;

export interface BannerViewNativeProps {
  placementId: string;
  adWidth: number;
  adHeight: number;
  keepAlive: boolean;
  onAdEvent: (event: BannerViewEvent) => void;
  style?: StyleProp<ViewStyle>;
}

export interface NativeAdViewNativeProps {
  requestId: string;
  request: NativeAdWireRequest;
  style?: StyleProp<ViewStyle>;
}

/** The module's two views. */
export interface AudienceNetworkViews {
  readonly Banner: ComponentType<BannerViewNativeProps>;
  readonly NativeAd: ComponentType<NativeAdViewNativeProps>;
}

interface BoundNativeHandle extends NativeAdHandle {
  readonly requestId: string;
}

const NO_BINDING_MESSAGE =
  `Ads: the native module "${AD_MODULE_NAME}" is not part of this build; ` +
  'every ad request reports an error.';

function detailsOf(error: unknown): AdEventDetails {
  return { message: error instanceof Error ? error.message : String(error) };
}

function detailsFrom(value: unknown): AdEventDetails {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as AdEventDetails)
    : {};
}

function oneOf<E extends string>(names: readonly E[], value: unknown): E | null {
  return typeof value === 'string' && (names as readonly string[]).includes(value)
    ? (value as E)
    : null;
}

function argb(color: string | null): number | undefined {
  if (color === null) return undefined;
  const processed = processColor(color);
  // Android answers a signed 32-bit number, iOS an unsigned one: the module takes the latter.
  return typeof processed === 'number' ? processed >>> 0 : undefined;
}

/** The request in the form the module takes. */
export function wireRequest(request: NativeAdRequest): NativeAdWireRequest {
  const colors: NativeAdWireColors = {};
  for (const [name, value] of Object.entries(request.colors) as [
    keyof NativeAdColors,
    string | null,
  ][]) {
    const color = argb(value);
    if (color !== undefined) colors[name] = color;
  }
  return {
    placementId: request.placementId,
    adType: request.adType,
    nativeBannerSize: request.nativeBannerSize,
    ...(request.width === null ? {} : { width: request.width }),
    height: request.height,
    colors,
    mediaAsCover: request.mediaAsCover,
  };
}

/**
 * The network for a build without the native module: each request is answered by one
 * error event, after the caller has returned, and the absence is logged once.
 */
export function createUnavailableAdNetwork(
  log: (message: string) => void = console.warn,
): AdNetwork {
  let logged = false;
  const details: AdEventDetails = Object.freeze({ message: NO_BINDING_MESSAGE });
  const reportError = <E extends string>(listener: AdListener<E | 'error'>) => {
    if (!logged) {
      logged = true;
      log(NO_BINDING_MESSAGE);
    }
    const timer = setTimeout(() => listener('error', details), 0);
    return () => clearTimeout(timer);
  };

  function BannerView({ placementId, onEvent, style }: BannerViewProps) {
    const listener = useRef(onEvent);
    listener.current = onEvent;
    // A view unmounted before the answer hears nothing.
    useEffect(
      () => reportError<BannerEvent>((event, d) => listener.current(event, d)),
      [placementId],
    );
    return <View style={style} />;
  }

  return {
    kind: 'native',
    BannerView,
    async loadInterstitial(_placementId, listener) {
      reportError<InterstitialEvent>(listener);
      return false;
    },
    async showInterstitial() {
      return false;
    },
    loadNativeAd(request, listener) {
      reportError<NativeEvent>(listener);
      return { placementId: request.placementId };
    },
    NativeAdView: () => null,
    Host: null,
  };
}

/** The network over the native module and its views. */
export function createBoundAdNetwork(
  module: AudienceNetworkModule,
  views: AudienceNetworkViews,
  platform: typeof Platform.OS = Platform.OS,
): AdNetwork {
  const interstitialListeners = new Map<string, AdListener<InterstitialEvent>>();
  const nativeListeners = new Map<string, AdListener<NativeEvent>>();
  const handles = new WeakSet<NativeAdHandle>();
  let nextRequest = 1;

  // Messages of another shape, or of a placement or request nobody listens to, are dropped.
  module.addListener(AD_EVENT_NAME, (raw: AdModuleEvent) => {
    if (typeof raw !== 'object' || raw === null || typeof raw.key !== 'string') return;
    const details = detailsFrom(raw.details);
    if (raw.format === 'interstitial') {
      const event = oneOf(INTERSTITIAL_EVENTS, raw.event);
      if (event) interstitialListeners.get(raw.key)?.(event, details);
    } else if (raw.format === 'native') {
      const event = oneOf(NATIVE_EVENTS, raw.event);
      if (event) nativeListeners.get(raw.key)?.(event, details);
    }
  });

  const { Banner, NativeAd } = views;

  function BannerView({ placementId, size, keepAlive, onEvent, style }: BannerViewProps) {
    const listener = useRef(onEvent);
    listener.current = onEvent;
    const onAdEvent = useCallback((e: BannerViewEvent) => {
      const event = oneOf(BANNER_EVENTS, e.nativeEvent?.event);
      if (event) listener.current(event, detailsFrom(e.nativeEvent.details));
    }, []);
    return (
      <Banner
        style={style}
        placementId={placementId}
        adWidth={size.width}
        adHeight={size.height}
        keepAlive={keepAlive}
        onAdEvent={onAdEvent}
      />
    );
  }

  function NativeAdView({ ad, request, style }: NativeAdViewProps) {
    if (!handles.has(ad)) return null;
    return (
      <NativeAd
        style={style}
        requestId={(ad as BoundNativeHandle).requestId}
        request={wireRequest(request)}
      />
    );
  }

  return {
    kind: 'native',
    BannerView,
    async loadInterstitial(placementId, listener) {
      interstitialListeners.set(placementId, listener);
      try {
        return await module.loadInterstitial(placementId);
      } catch (error) {
        // A refused request is the unit's error: it becomes idle and is tried again later.
        if (interstitialListeners.get(placementId) === listener)
          listener('error', detailsOf(error));
        return false;
      }
    },
    async showInterstitial(placementId, delayMs) {
      try {
        return await module.showInterstitial(placementId, delayMs);
      } catch {
        return false;
      }
    },
    loadNativeAd(request, listener) {
      const requestId = `native-${nextRequest++}`;
      nativeListeners.set(requestId, listener);
      module.loadNativeAd(requestId, wireRequest(request)).catch((error: unknown) => {
        if (nativeListeners.get(requestId) !== listener) return;
        nativeListeners.delete(requestId);
        listener('error', detailsOf(error));
      });
      const handle: BoundNativeHandle = { placementId: request.placementId, requestId };
      handles.add(handle);
      return handle;
    },
    releaseNativeAd(ad) {
      if (!handles.has(ad)) return;
      const { requestId } = ad as BoundNativeHandle;
      handles.delete(ad);
      nativeListeners.delete(requestId);
      module.releaseNativeAd(requestId).catch(() => undefined);
    },
    setTrackingStatus(status) {
      // Only the iOS SDK has the setting (it matters below iOS 17).
      if (platform !== 'ios' || !module.setAdvertiserTracking) return;
      module.setAdvertiserTracking(status === 'authorized').catch(() => undefined);
    },
    NativeAdView,
    Host: null,
  };
}

/** The module, if this build has it. */
export function findAdModule(): AudienceNetworkModule | null {
  return requireOptionalNativeModule<AudienceNetworkModule>(AD_MODULE_NAME);
}

/** The network over the module; without the module, the no-fill network. */
export function createNativeAdNetwork(module = findAdModule()): AdNetwork {
  if (!module) return createUnavailableAdNetwork();
  return createBoundAdNetwork(module, {
    Banner: requireNativeViewManager<BannerViewNativeProps>(AD_MODULE_NAME, BANNER_VIEW_NAME),
    NativeAd: requireNativeViewManager<NativeAdViewNativeProps>(
      AD_MODULE_NAME,
      NATIVE_AD_VIEW_NAME,
    ),
  });
}
