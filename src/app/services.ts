// The process-wide objects, each created once (on first use, or at its start-up step)
// and reached only through here. Tests start from a fresh set with resetServices.
import { adsAllowed } from '../ads/adsAllowed';
import { InterstitialPacer } from '../ads/InterstitialPacer';
import { NativeAdStates } from '../ads/nativeAdState';
import { BannerRegistry, NativeAdRegistry } from '../ads/registries';
import { defaultPlatformServices, type PlatformServices } from '../platform';
import { defaultAdNetwork, type AdNetwork } from '../platform/ads';
import type { PingService } from '../remote/PingService';
import { NavigationCoordinator } from '../shell/NavigationCoordinator';
import { createAnalytics, type Analytics } from '../telemetry/analytics';
import { AnalyticsSwitch } from '../telemetry/AnalyticsSwitch';

export interface ServiceOverrides {
  platform?: PlatformServices;
  analytics?: Analytics;
  adNetwork?: AdNetwork;
}

class Services {
  private coordinatorInstance: NavigationCoordinator | null = null;
  private bannerRegistryInstance: BannerRegistry | null = null;
  private nativeAdRegistryInstance: NativeAdRegistry | null = null;
  private analyticsSwitchInstance: AnalyticsSwitch | null = null;
  private pacerInstance: InterstitialPacer | null = null;
  private pingInstance: PingService | null = null;
  private adNetworkInstance: AdNetwork | null;
  private nativeAdStatesInstance: NativeAdStates | null = null;
  readonly platform: PlatformServices;
  readonly analytics: Analytics;

  constructor(overrides: ServiceOverrides) {
    this.platform = overrides.platform ?? defaultPlatformServices();
    this.analytics = overrides.analytics ?? createAnalytics(this.platform.kind);
    this.adNetworkInstance = overrides.adNetwork ?? null;
  }

  /** Where ads are requested: the network's SDK, or the simulated network. */
  get adNetwork(): AdNetwork {
    return (this.adNetworkInstance ??= defaultAdNetwork());
  }

  get coordinator(): NavigationCoordinator {
    return (this.coordinatorInstance ??= new NavigationCoordinator(this.analytics));
  }

  get bannerRegistry(): BannerRegistry {
    return (this.bannerRegistryInstance ??= new BannerRegistry());
  }

  get nativeAdRegistry(): NativeAdRegistry {
    return (this.nativeAdRegistryInstance ??= new NativeAdRegistry());
  }

  /** The native ad cards' ad states, which outlive the cards' views. */
  get nativeAdStates(): NativeAdStates {
    return (this.nativeAdStatesInstance ??= new NativeAdStates());
  }

  get analyticsSwitch(): AnalyticsSwitch {
    return (this.analyticsSwitchInstance ??= new AnalyticsSwitch(this.platform.preferences));
  }

  /** The pacer, once start-up has created it. */
  get pacer(): InterstitialPacer | null {
    return this.pacerInstance;
  }

  createPacer(): InterstitialPacer {
    if (this.pacerInstance) throw new Error('The interstitial pacer exists already');
    return (this.pacerInstance = new InterstitialPacer({
      network: this.adNetwork,
      adsAllowed: (network) => adsAllowed(this.pingInstance, network),
    }));
  }

  /** The ping service, once start-up has created it. */
  get pingService(): PingService | null {
    return this.pingInstance;
  }

  setPingService(service: PingService): void {
    if (this.pingInstance) throw new Error('The ping service exists already');
    this.pingInstance = service;
  }
}

export type { Services };

let current: Services | null = null;

export function services(): Services {
  return (current ??= new Services({}));
}

/** A fresh set of process-wide objects, for tests. */
export function resetServices(overrides: ServiceOverrides = {}): Services {
  current = new Services(overrides);
  return current;
}
