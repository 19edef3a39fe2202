// Platform services for tests, built from the fake beside each interface: every call is
// journalled in one list in order, every answer is set by the test.
import { FakeClock } from './clock/fake';
import { createFakeDevice } from './device/fake';
import { createFakeGuardedZone } from './guardedZone/fake';
import { createFakeHttp, type FakeHttpClient } from './http/fake';
import type { PlatformKind } from './kind';
import { createFakeLifecycle } from './lifecycle/fake';
import type { LifecycleState } from './lifecycle/types';
import { createFakeOrientation } from './orientation/fake';
import type { DeviceOrientation } from './orientation/types';
import { createFakePreferences } from './preferences/fake';
import type { PlatformServices } from './services';
import { createFakeTracking } from './tracking/fake';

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
  const kind = options.kind ?? 'other';
  const lifecycle = createFakeLifecycle(calls);
  const orientation = createFakeOrientation();
  const guardedZone = createFakeGuardedZone(calls);
  return {
    kind,
    calls,
    orientations: orientation.set,
    device: createFakeDevice(calls, {
      androidSdkLevel: options.androidSdkLevel,
      error: options.deviceError,
    }),
    tracking: createFakeTracking(calls, kind, {
      code: options.trackingCode,
      error: options.trackingError,
    }),
    preferences: createFakePreferences(calls, options.preferences),
    lifecycle,
    orientation,
    guardedZone,
    http: createFakeHttp(),
    clock: new FakeClock(),
    emitLifecycle: (state) => lifecycle.emit(state),
    raiseUncaught: (error) => guardedZone.raise(error),
  };
}
