// Platform services for tests: every call is recorded in order, every answer is set
// by the test.
import { FakeClock } from './clock/fake';
import { createFakeHttp, type FakeHttpClient } from './http/fake';
import type { PlatformKind } from './kind';
import { ListenerSet } from './listenerSet';
import type { LifecycleState } from './lifecycle/types';
import type { DeviceOrientation } from './orientation/types';
import type { PlatformServices } from './services';
import { TRACKING_STATUSES, type TrackingStatus } from './tracking/types';
import type { UncaughtErrorHandler } from './guardedZone/types';

export interface FakePlatformOptions {
  kind?: PlatformKind;
  androidSdkLevel?: number;
  trackingCode?: number;
  preferences?: Record<string, boolean>;
  deviceError?: Error;
  trackingError?: Error;
}

export interface FakePlatform extends PlatformServices {
  readonly calls: string[];
  readonly orientations: (readonly DeviceOrientation[])[];
  /** Requests stay open until the test answers them; time moves only when advanced. */
  readonly http: FakeHttpClient;
  readonly clock: FakeClock;
  /** Sends a life-cycle change to every subscriber. */
  emitLifecycle(state: LifecycleState): void;
  /** Throws an error into the installed guarded zone, as an uncaught error would. */
  raiseUncaught(error: unknown): void;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const calls: string[] = [];
  const orientations: (readonly DeviceOrientation[])[] = [];
  const lifecycleListeners = new ListenerSet<LifecycleState>();
  let zoneHandler: UncaughtErrorHandler | null = null;
  const kind = options.kind ?? 'other';

  return {
    kind,
    calls,
    orientations,
    device: {
      async androidSdkLevel() {
        calls.push('device.androidSdkLevel');
        if (options.deviceError) throw options.deviceError;
        return options.androidSdkLevel ?? -1;
      },
    },
    tracking: {
      async request(): Promise<TrackingStatus> {
        calls.push('tracking.request');
        if (options.trackingError) throw options.trackingError;
        if (kind !== 'ios') return 'notSupported';
        return TRACKING_STATUSES[options.trackingCode ?? 3];
      },
    },
    preferences: {
      async getBoolean(key) {
        calls.push(`preferences.getBoolean ${key}`);
        return options.preferences?.[key] ?? null;
      },
    },
    lifecycle: {
      subscribe(listener) {
        calls.push('lifecycle.subscribe');
        return lifecycleListeners.subscribe(listener);
      },
    },
    orientation: {
      async setPreferredOrientations(list) {
        orientations.push(list);
      },
    },
    guardedZone: {
      install(handler) {
        calls.push('guardedZone.install');
        zoneHandler = handler;
      },
    },
    http: createFakeHttp(),
    clock: new FakeClock(),
    emitLifecycle(state) {
      lifecycleListeners.notify(state);
    },
    raiseUncaught(error) {
      if (!zoneHandler) throw new Error('No guarded zone installed');
      zoneHandler(error, error instanceof Error ? error.stack : undefined);
    },
  };
}
