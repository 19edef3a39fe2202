// The binding to the ad network's SDK on Android and iOS, reached by name. The SDK is
// wrapped by a native module and two native views that the app's native project
// provides (see ./README.md); this runtime ships none of them. When they are absent,
// every request reports one error event, so the app behaves as with no fill.
import { useEffect, useRef } from 'react';
import {
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  UIManager,
  View,
  type HostComponent,
  type NativeSyntheticEvent,
  type ViewProps,
} from 'react-native';

import type {
  AdEventDetails,
  AdListener,
  AdNetwork,
  BannerEvent,
  BannerViewProps,
  InterstitialEvent,
  NativeAdHandle,
  NativeAdRequest,
  NativeAdViewProps,
  NativeEvent,
} from './types';

export const AD_MODULE_NAME = 'KelvoraAudienceNetwork';
export const BANNER_VIEW_NAME = 'KelvoraBannerView';
export const NATIVE_AD_VIEW_NAME = 'KelvoraNativeAdView';
/** The module's event: interstitial and native ad events, by placement or request id. */
export const AD_EVENT_NAME = 'KelvoraAdEvent';

/** What the native module offers. */
export interface NativeAdModule {
  loadInterstitial(placementId: string): Promise<boolean | null>;
  showInterstitial(placementId: string, delayMs: number): Promise<boolean | null>;
  /** Starts loading a native ad; its events carry `requestId`. */
  loadNativeAd(requestId: string, request: NativeAdRequest): Promise<boolean | null>;
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface AdModuleEvent {
  readonly format: 'interstitial' | 'native';
  /** The placement id of an interstitial, the request id of a native ad. */
  readonly key: string;
  readonly event: string;
  readonly details?: AdEventDetails;
}

interface NativeBannerProps extends ViewProps {
  placementId: string;
  adWidth: number;
  adHeight: number;
  keepAlive: boolean;
  onAdEvent: (event: NativeSyntheticEvent<{ event: string; details?: AdEventDetails }>) => void;
}

interface NativeAdViewNativeProps extends ViewProps {
  requestId: string;
  request: NativeAdRequest;
}

interface NativeHandle extends NativeAdHandle {
  readonly requestId: string;
}

const NO_BINDING_MESSAGE =
  `Ads: the native module "${AD_MODULE_NAME}" is not part of this build; ` +
  'every ad request reports an error.';

function detailsOf(error: unknown): AdEventDetails {
  return { message: error instanceof Error ? error.message : String(error) };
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
    setTimeout(() => listener('error', details), 0);
  };

  function BannerView({ placementId, onEvent, style }: BannerViewProps) {
    const listener = useRef(onEvent);
    listener.current = onEvent;
    useEffect(() => {
      reportError<BannerEvent>((event, d) => listener.current(event, d));
    }, [placementId]);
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

function hasView(name: string): boolean {
  return UIManager.hasViewManagerConfig?.(name) ?? false;
}

/** The network over the native module and views. */
export function createBoundAdNetwork(module: NativeAdModule): AdNetwork {
  const emitter = new NativeEventEmitter(module);
  const interstitialListeners = new Map<string, AdListener<InterstitialEvent>>();
  const nativeListeners = new Map<string, AdListener<NativeEvent>>();
  let nextRequest = 1;

  emitter.addListener(AD_EVENT_NAME, (raw: AdModuleEvent) => {
    const details = raw.details ?? {};
    if (raw.format === 'interstitial') {
      interstitialListeners.get(raw.key)?.(raw.event as InterstitialEvent, details);
    } else {
      nativeListeners.get(raw.key)?.(raw.event as NativeEvent, details);
    }
  });

  const NativeBanner: HostComponent<NativeBannerProps> | null = hasView(BANNER_VIEW_NAME)
    ? requireNativeComponent<NativeBannerProps>(BANNER_VIEW_NAME)
    : null;
  const NativeAd: HostComponent<NativeAdViewNativeProps> | null = hasView(NATIVE_AD_VIEW_NAME)
    ? requireNativeComponent<NativeAdViewNativeProps>(NATIVE_AD_VIEW_NAME)
    : null;
  const fallback = createUnavailableAdNetwork();

  function BannerView(props: BannerViewProps) {
    if (!NativeBanner) return <fallback.BannerView {...props} />;
    return (
      <NativeBanner
        style={props.style}
        placementId={props.placementId}
        adWidth={props.size.width}
        adHeight={props.size.height}
        keepAlive={props.keepAlive}
        onAdEvent={(e) =>
          props.onEvent(e.nativeEvent.event as BannerEvent, e.nativeEvent.details ?? {})
        }
      />
    );
  }

  function NativeAdView({ ad, request, style }: NativeAdViewProps) {
    if (!NativeAd) return null;
    return <NativeAd style={style} requestId={(ad as NativeHandle).requestId} request={request} />;
  }

  return {
    kind: 'native',
    BannerView,
    async loadInterstitial(placementId, listener) {
      interstitialListeners.set(placementId, listener);
      return module.loadInterstitial(placementId);
    },
    showInterstitial: (placementId, delayMs) => module.showInterstitial(placementId, delayMs),
    loadNativeAd(request, listener) {
      if (!NativeAd) return fallback.loadNativeAd(request, listener);
      const requestId = `native-${nextRequest++}`;
      nativeListeners.set(requestId, (event, details) => {
        if (event === 'error') nativeListeners.delete(requestId);
        listener(event, details);
      });
      module.loadNativeAd(requestId, request).catch((error: unknown) => {
        nativeListeners.delete(requestId);
        listener('error', detailsOf(error));
      });
      const handle: NativeHandle = { placementId: request.placementId, requestId };
      return handle;
    },
    NativeAdView,
    Host: null,
  };
}

/** The module by its name, if this build has it. */
export function findAdModule(): NativeAdModule | null {
  return (NativeModules[AD_MODULE_NAME] as NativeAdModule | undefined) ?? null;
}

export function createNativeAdNetwork(): AdNetwork {
  const module = findAdModule();
  return module ? createBoundAdNetwork(module) : createUnavailableAdNetwork();
}
