/** The remote switches of the ping service, as the ad gates read them. */
export interface RemoteAdSwitches {
  readonly interstitialsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

/**
 * Whether the remote switches allow ads of the network ("facebook"): interstitials on,
 * and the network either unlisted or switched on. Without a ping service the switches
 * are what a fresh one starts with, so ads are allowed.
 */
export function adsAllowed(ping: RemoteAdSwitches | null, network: string): boolean {
  if (!ping) return true;
  return ping.interstitialsEnabled && ping.networkSwitches.get(network) !== false;
}
