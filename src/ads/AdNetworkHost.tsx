import { useAdServices } from './adServices';

/**
 * Whatever the ad network draws over the whole app (the simulated network's full-screen
 * interstitial). Mounted once, at the root of the UI.
 */
export function AdNetworkHost() {
  const { Host } = useAdServices().adNetwork;
  return Host ? <Host /> : null;
}
