// The state of one native ad card's ad. It outlives the card's view: the dashboard's grid
// recycles its cells, so a card scrolled out of sight and back gets a new view, which
// finds the card's state here and draws the same ad, without a second request or a
// second impression event.
import type { EventLog } from '../telemetry/analytics';
import { NATIVE_IMPRESSION_EVENT, PARAM_NAME } from '../telemetry/events';
import type {
  AdEventDetails,
  AdNetwork,
  NativeAdHandle,
  NativeAdRequest,
  NativeEvent,
} from '../platform/ads/types';
import { NATIVE_NETWORK, type NativeAdUnit } from '../records/adUnits';

export class NativeAdState {
  loaded = false;
  failed = false;
  private handle: NativeAdHandle | null = null;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** `onAdFailed` is the callback of the view that shows the ad now (the latest one). */
  constructor(
    readonly unit: NativeAdUnit,
    private readonly network: AdNetwork,
    private readonly analytics: EventLog,
    private onAdFailed: () => void,
  ) {}

  /** The view now showing the ad hands in its callback. */
  setFailureCallback(onAdFailed: () => void): void {
    this.onAdFailed = onAdFailed;
  }

  get ad(): NativeAdHandle | null {
    return this.handle;
  }

  /** Requests the ad, the first time only. */
  start(request: NativeAdRequest): void {
    if (this.handle) return;
    this.handle = this.network.loadNativeAd(request, (event, details) =>
      this.onEvent(event, details),
    );
    this.changed();
  }

  /** The ad is drawn nowhere any more: the network may let it go. */
  release(): void {
    if (this.handle) this.network.releaseNativeAd?.(this.handle);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes whenever what the view draws changes. */
  getVersion = (): number => this.version;

  private onEvent(event: NativeEvent, _details: AdEventDetails): void {
    if (event === 'loaded') {
      void this.analytics.logEvent(NATIVE_IMPRESSION_EVENT, [[PARAM_NAME, NATIVE_NETWORK]]);
      this.loaded = true;
      this.changed();
    } else if (event === 'error') {
      this.failed = true;
      this.changed();
      if (!this.loaded) this.onAdFailed();
    }
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

type Scope = Map<object, NativeAdState>;

/**
 * Card states by screen instance, then by holder (one card at one place): a dashboard pushed anew starts
 * with new requests. Whenever a screen instance starts its first state, the states of
 * screens that are no longer on the navigation stack are dropped.
 */
export class NativeAdStates {
  private readonly scopes = new Map<string, Scope>();

  /** The card's state in the screen, created by `create` the first time. */
  stateFor(
    scopeKey: string,
    holder: object,
    create: () => NativeAdState,
    liveScopeKeys?: () => Iterable<string>,
  ): NativeAdState {
    let scope = this.scopes.get(scopeKey);
    if (!scope) {
      if (liveScopeKeys) {
        const live = new Set(liveScopeKeys());
        for (const [key, dropped] of [...this.scopes]) {
          if (live.has(key)) continue;
          this.scopes.delete(key);
          for (const state of dropped.values()) state.release();
        }
      }
      scope = new Map();
      this.scopes.set(scopeKey, scope);
    }
    let state = scope.get(holder);
    if (!state) {
      state = create();
      scope.set(holder, state);
    }
    return state;
  }

  get scopeKeys(): readonly string[] {
    return [...this.scopes.keys()];
  }
}
