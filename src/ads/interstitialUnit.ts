// How an interstitial unit loads, shows and reloads its ad. Showing makes it idle; the
// dismissal releases the pacer's held-back navigation and loads the next ad at once.
import type { AdEventDetails, AdNetwork, InterstitialEvent } from '../platform/ads/types';
import type { InterstitialAdUnit, InterstitialUnitOwner } from '../records/adUnits';

/** The text of an event's details in the log lines. */
export function detailsText(details: AdEventDetails): string {
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

function ownerOf(unit: InterstitialAdUnit): InterstitialUnitOwner {
  if (!unit.pacer) throw new Error(`Interstitial unit ${unit.placementId} has no pacer yet`);
  return unit.pacer;
}

export function loadInterstitial(unit: InterstitialAdUnit, network: AdNetwork): void {
  ownerOf(unit);
  unit.loading = true;
  unit.loaded = false;
  network
    .loadInterstitial(unit.placementId, (event, details) =>
      onInterstitialEvent(unit, network, event, details),
    )
    .catch(() => false);
}

export function showInterstitial(unit: InterstitialAdUnit, network: AdNetwork): void {
  if (!unit.loaded) return;
  unit.loaded = false;
  network.showInterstitial(unit.placementId, 0).catch(() => false);
}

export function onInterstitialEvent(
  unit: InterstitialAdUnit,
  network: AdNetwork,
  event: InterstitialEvent,
  details: AdEventDetails,
): void {
  console.log('Facebook Interstitial Ad: ' + event + ' -->  ' + detailsText(details));
  unit.loading = false;
  if (event === 'loaded') {
    unit.loaded = true;
  } else if (event === 'dismissed') {
    const owner = ownerOf(unit);
    const pending = owner.pendingNavigation;
    if (pending) {
      owner.pendingNavigation = null;
      pending();
    }
    loadInterstitial(unit, network);
  }
}
