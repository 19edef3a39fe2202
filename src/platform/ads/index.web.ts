// Web, the publisher's preview: the simulated network, set by the preview URL's "ads"
// query parameter (see ./settings.ts), for example ?ads=native:fail,banner:fill:300.
import { createSimulatedAdNetwork } from './simulated';
import type { AdNetwork } from './types';

export type { AdNetwork } from './types';

export const AD_QUERY_PARAMETER = 'ads';

export function defaultAdNetwork(): AdNetwork {
  const setting =
    typeof window === 'undefined'
      ? null
      : new URLSearchParams(window.location.search).get(AD_QUERY_PARAMETER);
  return createSimulatedAdNetwork(setting);
}
