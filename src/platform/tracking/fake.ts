import type { PlatformKind } from '../kind';
import { TRACKING_STATUSES, type TrackingAuthorisation, type TrackingStatus } from './types';

/**
 * On iOS answers the status of the platform's `code` (3, authorised, by default); elsewhere
 * "notSupported"; fails with `error`. Each call is journalled.
 */
export function createFakeTracking(
  calls: string[],
  kind: PlatformKind,
  options: { code?: number; error?: Error } = {},
): TrackingAuthorisation {
  return {
    async request(): Promise<TrackingStatus> {
      calls.push('tracking.request');
      if (options.error) throw options.error;
      if (kind !== 'ios') return 'notSupported';
      return TRACKING_STATUSES[options.code ?? 3];
    },
  };
}
