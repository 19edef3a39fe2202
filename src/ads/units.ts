// The ad units of the configuration. Their placement ids come from the generated
// record; the run-time fields (flags, back-references) are filled at start-up.
import type { AdEventDetails, AdNetwork, InterstitialEvent } from '../platform/ads/types';

/** Network markers: a screen asks for an ad format by listing its marker. */
export const BANNER_NETWORK = 'facebookBanner';
export const INTERSTITIAL_NETWORK = 'facebookInterstitial';
export const NATIVE_NETWORK = 'facebookNative';

export abstract class AdUnit {
  constructor(readonly placementId: string) {}

  /** Units of this runtime need no set-up of their own: they answer false at once. */
  async initialise(): Promise<boolean> {
    return false;
  }
}

/** What a banner unit knows of the registry that holds it. */
export interface BannerUnitOwner {
  readonly units: readonly BannerAdUnit[];
}

export class BannerAdUnit extends AdUnit {
  registry: BannerUnitOwner | null = null;
}

/** What an interstitial unit knows of the pacer that shows it. */
export interface InterstitialUnitOwner {
  pendingNavigation: (() => void) | null;
  readonly network: AdNetwork;
}

/** The text of an event's details in the log lines. */
export function detailsText(details: AdEventDetails): string {
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

/**
 * An interstitial placement: idle, loading (a request made, not yet answered) or ready
 * (loaded, not yet shown). Showing makes it idle; the dismissal releases the pacer's
 * held-back navigation and loads the next ad at once.
 */
export class InterstitialAdUnit extends AdUnit {
  loaded = false;
  loading = false;
  pacer: InterstitialUnitOwner | null = null;

  private get owner(): InterstitialUnitOwner {
    if (!this.pacer) throw new Error(`Interstitial unit ${this.placementId} has no pacer yet`);
    return this.pacer;
  }

  startLoading(): void {
    const { network } = this.owner;
    this.loading = true;
    this.loaded = false;
    network
      .loadInterstitial(this.placementId, (event, details) => this.onAdEvent(event, details))
      .catch(() => false);
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.owner.network.showInterstitial(this.placementId, 0).catch(() => false);
  }

  onAdEvent(event: InterstitialEvent, details: AdEventDetails): void {
    console.log('Facebook Interstitial Ad: ' + event + ' -->  ' + detailsText(details));
    this.loading = false;
    if (event === 'loaded') {
      this.loaded = true;
    } else if (event === 'dismissed') {
      const owner = this.owner;
      const pending = owner.pendingNavigation;
      if (pending) {
        owner.pendingNavigation = null;
        pending();
      }
      this.startLoading();
    }
  }
}

export class NativeAdUnit extends AdUnit {}
