// The ad units of the configuration. Their placement ids come from the generated
// record; the run-time fields (flags, back-references) are filled at start-up, and the
// ads layer drives them.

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
}

/**
 * An interstitial placement: idle, loading (a request made, not yet answered) or ready
 * (loaded, not yet shown).
 */
export class InterstitialAdUnit extends AdUnit {
  loaded = false;
  loading = false;
  pacer: InterstitialUnitOwner | null = null;
}

export class NativeAdUnit extends AdUnit {}
