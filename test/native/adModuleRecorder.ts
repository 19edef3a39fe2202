// Stands in for the app's native ad module (KelvoraAudienceNetwork) and its native ad view
// below the runtime's own binding: requests are recorded in order, each answered with a
// promise, and the module's events are sent the way a native module sends them, through
// the device event emitter.
import { DeviceEventEmitter, UIManager } from 'react-native';

import {
  AD_EVENT_NAME,
  BANNER_VIEW_NAME,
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
