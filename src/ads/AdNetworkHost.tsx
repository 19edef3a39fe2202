import { services } from '../app/services';

/**
 * Whatever the ad network draws over the whole app (the simulated network's full-screen
 * interstitial). Mounted once, at the root of the UI.
 */
export function AdNetworkHost() {
  const { Host } = services().adNetwork;
  return Host ? <Host /> : null;
}
