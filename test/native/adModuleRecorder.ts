// Stands in for the native side of the ad module (modules/kelvora-audience-network) under
// the Android and iOS presets, below expo-modules-core's own JavaScript (see
// ./expoModules.ts). It is the module object in globalThis.expo.modules and the host of
// its views, and it acts as the Kotlin or Swift module does, by the definition read from
// that platform's source:
// - the module has exactly the functions its definition declares (iOS has one more); each
//   answers a promise, which rejects on a wrong argument count or type and when the module
//   refuses the request (an empty placement id, a request id used before, a malformed
//   native request);
// - events reach JavaScript through the module's own emitter, only under declared names;
// - a view receives only its declared props, and only those that changed;
// - the SDK's side is driven by the test (`sdk.*`), and, as in the module, events of an ad
//   that is gone (replaced, failed, released, its view unmounted) are dropped.
import { createElement, useLayoutEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { resetServices } from '../../src/app/services';
import { createNativeAdNetwork } from '../../src/platform/ads/native';
import { NativeAdUnit } from '../../src/records/adUnits';
import {
  kotlinDefinition,
  SWIFT_SOURCES_PRESENT,
  swiftDefinition,
  type ModuleDefinition,
  type ViewDefinition,
  type WireType,
} from './adModuleDefinition';
import { EXPO_VIEW_PREFIX, type ViewConfig } from './expoModules';

// React Native's own prop differ, the one that decides what reaches a native view.
const deepDiffer = jest.requireActual('react-native/Libraries/Utilities/differ/deepDiffer')
  .default as (
  one: unknown,
  two: unknown,
  options?: { unsafelyIgnoreFunctions?: boolean },
) => boolean;

/** Whether this platform's module sources exist to act as (iOS: see SWIFT_SOURCES_PRESENT). */
export const MODULE_SOURCES_PRESENT = Platform.OS !== 'ios' || SWIFT_SOURCES_PRESENT;

/** `describe` over the recorded module, skipped on a platform whose sources are not written. */
export const describeOverModule = MODULE_SOURCES_PRESENT ? describe : describe.skip;
export const itOverModule = MODULE_SOURCES_PRESENT ? it : it.skip;

let read: ModuleDefinition | null = null;

/** The module as its platform's source defines it. */
export function definition(): ModuleDefinition {
  read ??= Platform.OS === 'ios' ? swiftDefinition() : kotlinDefinition();
  return read;
}

type Props = Record<string, unknown>;

export interface Call {
  readonly name: string;
  readonly args: readonly unknown[];
}

interface NativeModuleObject {
  emit(eventName: string, payload: unknown): void;
  listenerCount(eventName: string): number;
  [name: string]: unknown;
}

interface Expo {
  NativeModule: new () => NativeModuleObject;
  modules: Record<string, unknown>;
  getViewConfig: (moduleName: string, viewName?: string) => unknown;
}

const expo = () => (globalThis as unknown as { expo: Expo }).expo;

/** What Expo's bridge answers for a value of the wrong kind. */
function argumentProblem(type: WireType, value: unknown): string | null {
  const kind = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  if (type === 'object') {
    if (kind !== 'object') return `expected an object, got ${kind}`;
    // Kotlin's Map<String, Any> takes no null value; Swift's [String: Any] does.
    if (Platform.OS === 'android') {
      const empty = Object.entries(value as Props).find(([, v]) => v === null || v === undefined);
      if (empty) return `the value of "${empty[0]}" is null`;
    }
    return null;
  }
  return kind === type ? null : `expected ${type}, got ${kind}`;
}

const blank = (text: unknown) => typeof text !== 'string' || text.trim() === '';

/** Whether the module would take the native request (as its request reader does). */
function nativeRequestProblem(request: Props): string | null {
  if (blank(request.placementId)) return 'An ad request needs a placement id';
  if (request.adType !== 'native') return 'Only the native ad format is drawn';
  const side = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= 2000;
  if (!side(request.height)) return 'A native ad needs a height';
  if (request.width !== undefined && !side(request.width))
    return "A native ad's width is malformed";
  return null;
}

type InterstitialPhase = 'loading' | 'loaded';

interface NativeAdEntry {
  readonly placementId: string;
  loaded: boolean;
  /** Failed before it loaded: the id is spent and nothing is drawn. */
  failed: boolean;
  viewer: RecordedView | null;
}

/** One mounted (or unmounted) native view: what reached it. */
export class RecordedView {
  /** Every prop received, latest value. */
  readonly props: Props = {};
  /** The props of each update, as sent. */
  readonly updates: Props[] = [];
  /** Banner views: the banners requested of the SDK, in order. */
  readonly bannerRequests: { placementId: string; height: number }[] = [];
  mounted = true;
  private js: Props = {};
  private attachedTo: string | null = null;

  constructor(
    readonly name: string,
    private readonly recorder: AudienceNetworkRecorder,
    private readonly config: ViewConfig,
  ) {}

  private get declaredEvents(): string[] {
    return Object.values(this.config.directEventTypes ?? {}).map((e) => e.registrationName);
  }

  receive(all: Props): void {
    this.js = all;
    const sent: Props = {};
    for (const key of Object.keys(this.config.validAttributes ?? {})) {
      if (!(key in all) && !(key in this.props)) continue;
      if (deepDiffer(this.props[key], all[key], { unsafelyIgnoreFunctions: true }))
        sent[key] = all[key];
    }
    if (Object.keys(sent).length === 0) return;
    this.updates.push(sent);
    Object.assign(this.props, sent);
    this.didUpdateProps();
  }

  unmount(): void {
    this.mounted = false;
    if (this.attachedTo !== null) this.recorder.detach(this.attachedTo, this);
    this.attachedTo = null;
  }

  /** The view sends one of its events, as the native view does; false when none can go. */
  emit(eventName: string, payload: Props): boolean {
    if (!this.declaredEvents.includes(eventName))
      throw new Error(`${this.name} declares no event ${eventName}`);
    if (!this.mounted) return false;
    const handler = this.js[eventName] as ((e: { nativeEvent: Props }) => void) | undefined;
    handler?.({ nativeEvent: payload });
    return handler !== undefined;
  }

  /** Native ad views: the request whose loaded ad this view draws, or null. */
  get drawnRequest(): string | null {
    return this.recorder.drawnBy(this);
  }

  // As the module's view classes do once a batch of props has arrived.
  private didUpdateProps(): void {
    if (this.name === 'KelvoraBannerView') {
      const { placementId, adWidth, adHeight } = this.props;
      if (placementId === undefined || adWidth === undefined || adHeight === undefined) return;
      const refusal = blank(placementId)
        ? 'A banner needs a placement id'
        : ![50, 90, 250].includes(adHeight as number)
          ? 'The SDK has no banner of this height'
          : null;
      if (refusal) {
        this.emit('onAdEvent', { event: 'error', details: { code: 0, message: refusal } });
        return;
      }
      this.bannerRequests.push({ placementId: placementId as string, height: adHeight as number });
    } else if (this.name === 'KelvoraNativeAdView') {
      const requestId = typeof this.props.requestId === 'string' ? this.props.requestId : null;
      const request = this.props.request as Props | undefined;
      if (requestId !== this.attachedTo && this.attachedTo !== null) {
        this.recorder.detach(this.attachedTo, this);
        this.attachedTo = null;
      }
      if (requestId !== null && request && nativeRequestProblem(request) === null) {
        this.attachedTo = requestId;
        this.recorder.attach(requestId, this);
      }
    }
  }
}

export class AudienceNetworkRecorder {
  readonly calls: Call[] = [];
  readonly views: RecordedView[] = [];
  readonly module: NativeModuleObject;
  private readonly interstitials = new Map<string, InterstitialPhase>();
  private readonly onScreen = new Set<string>();
  private readonly nativeAds = new Map<string, NativeAdEntry>();
  private readonly usedRequestIds = new Set<string>();

  constructor() {
    this.module = new (expo().NativeModule)();
    for (const fn of definition().functions) {
      this.module[fn.name] = (...args: unknown[]) => this.call(fn.name, args);
    }
  }

  /** The views of a kind, oldest first. */
  viewsNamed(name: string): RecordedView[] {
    return this.views.filter((view) => view.name === name);
  }

  /** The newest mounted view of a kind. */
  currentView(name: string): RecordedView {
    const view = this.viewsNamed(name)
      .filter((candidate) => candidate.mounted)
      .pop();
    if (!view) throw new Error(`no ${name} is mounted`);
    return view;
  }

  /** Calls a function of the module as JavaScript does. */
  invoke(name: string, ...args: unknown[]): Promise<unknown> {
    const fn = this.module[name];
    if (typeof fn !== 'function') throw new TypeError(`${name} is not a function`);
    return fn(...args) as Promise<unknown>;
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((call) => call.name === name).map((call) => [...call.args]);
  }

  /** The SDK's answers, as the module relays them. */
  readonly sdk = {
    interstitial: (placementId: string, event: string, details: Props = {}) => {
      const live = this.interstitials.has(placementId) || this.onScreen.has(placementId);
      if (!live) return false;
      if (event === 'loaded') this.interstitials.set(placementId, 'loaded');
      this.send({ format: 'interstitial', key: placementId, event, details });
      if (event === 'error' || event === 'dismissed') {
        this.interstitials.delete(placementId);
        this.onScreen.delete(placementId);
      }
      return true;
    },
    native: (requestId: string, event: string, details: Props = {}) => {
      const entry = this.nativeAds.get(requestId);
      if (!entry || entry.failed) return false;
      if (event === 'loaded') entry.loaded = true;
      if (event === 'error' && !entry.loaded) entry.failed = true;
      this.send({ format: 'native', key: requestId, event, details });
      return true;
    },
    banner: (view: RecordedView, event: string, details: Props = {}) =>
      view.bannerRequests.length > 0 && view.emit('onAdEvent', { event, details }),
  };

  attach(requestId: string, view: RecordedView): void {
    const entry = this.nativeAds.get(requestId);
    if (entry) entry.viewer = view;
  }

  detach(requestId: string, view: RecordedView): void {
    const entry = this.nativeAds.get(requestId);
    if (entry?.viewer === view) entry.viewer = null;
  }

  drawnBy(view: RecordedView): string | null {
    for (const [requestId, entry] of this.nativeAds) {
      if (entry.viewer === view && entry.loaded && view.mounted) return requestId;
    }
    return null;
  }

  private send(payload: Props): void {
    if (!definition().events.includes('onAdEvent')) throw new Error('the module declares no event');
    this.module.emit('onAdEvent', payload);
  }

  private call(name: string, args: unknown[]): Promise<unknown> {
    this.calls.push({ name, args });
    const fn = definition().functions.find((candidate) => candidate.name === name)!;
    if (args.length !== fn.params.length) {
      return Promise.reject(
        new Error(`${name}: received ${args.length} arguments, but ${fn.params.length} expected`),
      );
    }
    for (const [index, param] of fn.params.entries()) {
      const problem = argumentProblem(param.type, args[index]);
      if (problem) return Promise.reject(new Error(`${name}: argument ${param.name}: ${problem}`));
    }
    try {
      return Promise.resolve(this.answer(name, args));
    } catch (refusal) {
      return Promise.reject(refusal);
    }
  }

  // As the module's classes answer each function.
  private answer(name: string, args: unknown[]): unknown {
    switch (name) {
      case 'loadInterstitial': {
        const [placementId] = args as [string];
        if (blank(placementId)) throw new Error('An ad request needs a placement id');
        this.interstitials.set(placementId, 'loading');
        return true;
      }
      case 'showInterstitial': {
        const [placementId] = args as [string, number];
        if (this.interstitials.get(placementId) !== 'loaded') return false;
        this.interstitials.delete(placementId);
        this.onScreen.add(placementId);
        return true;
      }
      case 'loadNativeAd': {
        const [requestId, request] = args as [string, Props];
        if (blank(requestId)) throw new Error('A native ad request needs a request id');
        if (this.usedRequestIds.has(requestId))
          throw new Error(`The request id ${requestId} was used before`);
        const problem = nativeRequestProblem(request);
        if (problem) throw new Error(problem);
        this.usedRequestIds.add(requestId);
        this.nativeAds.set(requestId, {
          placementId: request.placementId as string,
          loaded: false,
          failed: false,
          viewer: null,
        });
        // A view that already shows this id finds it now.
        for (const view of this.views) {
          if (view.mounted && view.props.requestId === requestId) this.attach(requestId, view);
        }
        return true;
      }
      case 'releaseNativeAd': {
        const [requestId] = args as [string];
        this.nativeAds.delete(requestId);
        return undefined;
      }
      case 'setAdvertiserTracking':
        return undefined;
      default:
        throw new Error(`the recorder does not know ${name}`);
    }
  }
}

let current: AudienceNetworkRecorder | null = null;

/** Puts a fresh recorder in place of the native module (and its views' config). */
export function installAudienceNetwork(): AudienceNetworkRecorder {
  const recorder = new AudienceNetworkRecorder();
  current = recorder;
  const global = expo();
  global.modules[definition().name] = recorder.module;
  global.getViewConfig = (moduleName: string, viewName?: string) => {
    const view = definition().views.find((candidate) => candidate.name === viewName);
    if (moduleName !== definition().name || !view) return null;
    return viewConfigOf(view);
  };
  return recorder;
}

/** The build without the native module. */
export function removeAudienceNetwork(): void {
  current = null;
  delete expo().modules[definition().name];
}

function viewConfigOf(view: ViewDefinition) {
  return {
    validAttributes: Object.fromEntries(view.props.map((prop) => [prop.name, true])),
    directEventTypes: Object.fromEntries(
      view.events.map((event) => [`top${event.slice(2)}`, { registrationName: event }]),
    ),
  };
}

/** The host component of one of the module's views (see ./expoModules.ts). */
export function recordedHost(nativeViewName: string, config: ViewConfig) {
  const viewName = nativeViewName.slice(EXPO_VIEW_PREFIX.length + definition().name.length + 1);
  function RecordedHost(props: Props) {
    const view = useRef<RecordedView | null>(null);
    if (view.current === null) {
      if (!current) throw new Error(`${viewName} mounted without the ad module recorder`);
      view.current = new RecordedView(viewName, current, config);
      current.views.push(view.current);
    }
    useLayoutEffect(() => {
      view.current?.receive(props);
    });
    useLayoutEffect(
      () => () => {
        view.current?.unmount();
      },
      [],
    );
    return createElement(nativeViewName, props);
  }
  RecordedHost.displayName = viewName;
  return RecordedHost;
}

/**
 * The app's services over the runtime's own ad binding to a recorded ad module, with one
 * native unit registered and analytics events recorded.
 */
export function servicesOverRecordedAds() {
  const recorder = installAudienceNetwork();
  const logEvent = jest.fn(async (_name: string, _params?: unknown) => 'recorded' as const);
  const services = resetServices({
    adNetwork: createNativeAdNetwork(),
    analytics: { logEvent, initialise: () => undefined },
  });
  services.nativeAdRegistry.units.push(new NativeAdUnit('1_30'));
  return {
    recorder,
    services,
    logEvent,
    native: {
      /** The native ad requests the module received, in order. */
      get nativeRequests() {
        return recorder.callsOf('loadNativeAd').map(([requestId, request]) => ({
          requestId: requestId as string,
          placementId: (request as Props).placementId as string,
        }));
      },
      /** The SDK reports an event of a native ad request. */
      sendNativeEvent: (requestId: string, event: string) => recorder.sdk.native(requestId, event),
    },
  };
}
