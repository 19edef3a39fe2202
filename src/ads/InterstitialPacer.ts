import type { ScreenDescriptor } from '../app/records/types';
import type { NavigationListener, Proceed } from '../shell/NavigationCoordinator';
import type { InterstitialAdUnit, InterstitialUnitOwner } from './units';

/**
 * Decides when a navigation waits for an interstitial. Until the interstitial rules
 * are in place it only counts navigations and lets every one of them through.
 */
export class InterstitialPacer implements NavigationListener, InterstitialUnitOwner {
  readonly units: InterstitialAdUnit[] = [];
  minIntervalMs = 0;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | null = null;
  navigationCount = 0;
  showThreshold = 0;
  active = false;
  pendingNavigation: Proceed | null = null;

  onNavigationRequest(_target: ScreenDescriptor, _proceed: Proceed): boolean {
    return false;
  }

  onNavigated(_target: ScreenDescriptor): void {
    this.navigationCount += 1;
  }
}
