import type { ScreenDescriptor } from '../app/records/types';
import type { NavigationListener } from '../shell/NavigationCoordinator';
import type { BannerAdUnit, NativeAdUnit } from './units';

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
