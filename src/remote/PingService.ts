import type { PingConfig } from '../app/records/types';
import type { InterstitialPacer } from '../ads/InterstitialPacer';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/types';

export interface PingDependencies {
  readonly lifecycle: AppLifecycle;
}

/** Reports the app's use to the builder service and holds the remote switches it returns. */
export class PingService {
  interstitialsEnabled = true;
  readonly networkSwitches = new Map<string, boolean>();

  private constructor(
    readonly pacer: InterstitialPacer,
    readonly settings: PingConfig,
    readonly deps: PingDependencies,
  ) {}

  /** Creates the service, registers it for life-cycle changes and starts the first ping. */
  static create(
    pacer: InterstitialPacer,
    settings: PingConfig,
    deps: PingDependencies,
  ): PingService {
    const service = new PingService(pacer, settings, deps);
    deps.lifecycle.subscribe((state) => service.onLifecycle(state));
    void service.ping();
    return service;
  }

  async ping(): Promise<void> {}

  onLifecycle(state: LifecycleState): void {
    if (state === 'resumed') void this.ping();
  }
}
