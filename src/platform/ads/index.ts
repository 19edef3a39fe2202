// Android and iOS: a release build reaches the network's SDK through the native binding,
// never with test ads. A development build shows the SDK's test ads when it has the
// binding, and the simulated network's otherwise (a client without the module).
import { createNativeAdNetwork, findAdModule } from './native';
import { createSimulatedAdNetwork } from './simulated';
import type { AdNetwork } from './types';

export type { AdNetwork } from './types';

export function defaultAdNetwork(): AdNetwork {
  if (!__DEV__) return createNativeAdNetwork();
  const module = findAdModule();
  return module ? createNativeAdNetwork(module) : createSimulatedAdNetwork();
}
