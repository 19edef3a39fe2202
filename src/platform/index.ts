/*
 * Gathers the platform modules into one PlatformServices object, so callers can take them all
 * together.
 */
import { systemClock } from './clock';
import { deviceInfo } from './device';
import { guardedZone } from './guardedZone';
import { httpClient } from './http';
import { currentPlatformKind } from './kind';
import { appLifecycle } from './lifecycle';
import { orientationControl } from './orientation';
import { preferences } from './preferences';
import type { PlatformServices } from './services';
import { trackingAuthorisation } from './tracking';

export type { PlatformServices } from './services';

/**
 * Each call builds a new object and works out the kind again, but the services in it are
 * module-level values that all results share.
 */
export function defaultPlatformServices(): PlatformServices {
  return {
    kind: currentPlatformKind(),
    device: deviceInfo,
    tracking: trackingAuthorisation,
    preferences,
    lifecycle: appLifecycle,
    orientation: orientationControl,
    guardedZone,
    http: httpClient,
    clock: systemClock,
  };
}
