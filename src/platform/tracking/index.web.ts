// The tracking-transparency module has no web implementation (it throws on import).
import type { TrackingAuthorisation } from './types';

export const trackingAuthorisation: TrackingAuthorisation = {
  async request() {
    return 'notSupported';
  },
};
