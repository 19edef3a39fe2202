import { createContext, useContext } from 'react';

import type { AdNetwork } from '../platform/ads/types';
import type { EventLog } from '../telemetry/analytics';
import type { NativeAdStates } from './nativeAdState';
import type { BannerRegistry, NativeAdRegistry } from './registries';

/** The process-wide objects the ad views reach, provided at the root of the UI. */
export interface AdServices {
  readonly adNetwork: AdNetwork;
  readonly analytics: EventLog;
  readonly bannerRegistry: BannerRegistry;
  readonly nativeAdRegistry: NativeAdRegistry;
  /** The native ad cards' ad states, which outlive the cards' views. */
  readonly nativeAdStates: NativeAdStates;
}

export const AdServicesContext = createContext<AdServices | null>(null);

export function useAdServices(): AdServices {
  const ads = useContext(AdServicesContext);
  if (!ads) throw new Error('No ad services are provided above this view');
  return ads;
}
