// Android and iOS: development builds show the simulated network's test ads; a release
// build reaches the network's SDK through the native binding, never test ads.
import { createNativeAdNetwork } from './native';
import { createSimulatedAdNetwork } from './simulated';
import type { AdNetwork } from './types';

export type { AdNetwork } from './types';

export function defaultAdNetwork(): AdNetwork {
  return __DEV__ ? createSimulatedAdNetwork() : createNativeAdNetwork();
}
