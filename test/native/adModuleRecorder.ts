// Stands in for the app's native ad module (KelvoraAudienceNetwork) and its native ad view
// below the runtime's own binding: requests are recorded in order, each answered with a
// promise, and the module's events are sent the way a native module sends them, through
// the device event emitter.
import { DeviceEventEmitter, UIManager } from 'react-native';

import { resetServices } from '../../src/app/services';
import { NativeAdUnit } from '../../src/records/adUnits';
import {
  AD_EVENT_NAME,
  BANNER_VIEW_NAME,
  createBoundAdNetwork,
  NATIVE_AD_VIEW_NAME,
  type NativeAdModule,
} from '../../src/platform/ads/native';

export interface NativeAdRequestRecord {
  readonly requestId: string;
  readonly placementId: string;
}

export function createAdModule() {
  const nativeRequests: NativeAdRequestRecord[] = [];
  const module: NativeAdModule = {
    async loadInterstitial() {
      return true;
    },
    async showInterstitial() {
      return true;
    },
    async loadNativeAd(requestId, request) {
      nativeRequests.push({ requestId, placementId: request.placementId });
      return true;
    },
    addListener: () => undefined,
    removeListeners: () => undefined,
  };
  // The app's native project registers both views.
  jest
    .mocked(UIManager.hasViewManagerConfig)
    .mockImplementation((name) => name === NATIVE_AD_VIEW_NAME || name === BANNER_VIEW_NAME);
  return {
    module,
    nativeRequests,
    /** The native side reports an event of a native ad request. */
    sendNativeEvent(requestId: string, event: string) {
      DeviceEventEmitter.emit(AD_EVENT_NAME, { format: 'native', key: requestId, event });
    },
  };
}

/**
 * The app's services over the runtime's own ad binding to a recorded ad module, with one
 * native unit registered and analytics events recorded.
 */
export function servicesOverRecordedAds() {
  const native = createAdModule();
  const logEvent = jest.fn(async (_name: string, _params?: unknown) => 'recorded' as const);
  const services = resetServices({
    adNetwork: createBoundAdNetwork(native.module),
    analytics: { logEvent, initialise: () => undefined },
  });
  services.nativeAdRegistry.units.push(new NativeAdUnit('1_30'));
  return { native, logEvent };
}
