import type { ScreenDescriptor } from '../records/types';
import type { NavigationListener } from '../shell/NavigationCoordinator';
import type { BannerAdUnit, NativeAdUnit } from '../records/adUnits';

/** The app's banner units. A navigation listener that never takes a navigation over. */
export class BannerRegistry implements NavigationListener {
  readonly units: BannerAdUnit[] = [];

  onNavigationRequest(): boolean {
    return false;
  }

  onNavigated(_target: ScreenDescriptor): void {}
}

/** The app's native ad units. */
export class NativeAdRegistry {
  readonly units: NativeAdUnit[] = [];
}
