import type { ScreenDescriptor } from '../records/types';
import type { AdNetwork } from '../platform/ads/types';
import type { NavigationListener, Proceed } from '../shell/NavigationCoordinator';
import {
  INTERSTITIAL_NETWORK,
  type InterstitialAdUnit,
  type InterstitialUnitOwner,
} from '../records/adUnits';
import { loadInterstitial, showInterstitial } from './interstitialUnit';

/** The network name under which the remote switches gate interstitials. */
export const INTERSTITIAL_SWITCH = 'facebook';

export interface PacerDependencies {
  /** Where the units load and show their ads. */
  readonly network: AdNetwork;
  /** Whether the remote switches allow ads of a network now. */
  readonly adsAllowed: (network: string) => boolean;
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly now?: () => number;
}

/**
 * Decides when a navigation waits for an interstitial: not before `showThreshold`
 * navigations have been carried out, not within `minIntervalMs` of the last one shown,
 * only to a screen that takes interstitials, only with a loaded unit and only while the
 * remote switch allows it. Units load lazily, from the first navigation that qualifies.
 */
export class InterstitialPacer implements NavigationListener, InterstitialUnitOwner {
  readonly units: InterstitialAdUnit[] = [];
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  navigationCount = 0;
  showThreshold = 0;
  active = false;
  pendingNavigation: Proceed | null = null;
  readonly network: AdNetwork;
  private readonly allowed: (network: string) => boolean;
  private readonly now: () => number;

  private interval = 0;
  private intervalFromReply = false;

  /** The least time between two interstitials. Written by the ping's replies. */
  get minIntervalMs(): number {
    return this.interval;
  }

  set minIntervalMs(ms: number) {
    this.interval = ms;
    this.intervalFromReply = true;
  }

  /**
   * Sets the configured interval at start-up, unless a ping reply that arrived while
   * start-up was waiting (for the tracking dialog, say) has already supplied one.
   */
  configureInterval(ms: number): void {
    if (!this.intervalFromReply) this.interval = ms;
  }

  constructor(deps: PacerDependencies) {
    this.network = deps.network;
    this.allowed = deps.adsAllowed;
    this.now = deps.now ?? Date.now;
  }

  onNavigationRequest(target: ScreenDescriptor, proceed: Proceed): boolean {
    if (this.navigationCount < this.showThreshold) return false;
    if (this.units.length === 0) return false;
    if (target.interstitialNetworks.length === 0) return false;
    const eligible = target.interstitialNetworks.includes(INTERSTITIAL_NETWORK) ? this.units : [];
    if (eligible.length === 0) return false;

    const now = Math.trunc(this.now());
    // A navigation held back for an interstitial that never reported its dismissal is
    // dropped: the user has asked for another one.
    this.pendingNavigation = null;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of eligible) {
      if (!unit.loaded && !unit.loading) loadInterstitial(unit, this.network);
      if (!unit.loaded) continue;
      if (!this.allowed(INTERSTITIAL_SWITCH)) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingNavigation = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        showInterstitial(unit, this.network);
        return true;
      }
      fallback = unit;
    }
    if (fallback === null) return false;
    this.pendingNavigation = proceed;
    this.lastShownAtMs = now;
    showInterstitial(fallback, this.network);
    return true;
  }

  onNavigated(_target: ScreenDescriptor): void {
    this.navigationCount += 1;
  }
}
