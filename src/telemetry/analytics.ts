import type { AnalyticsEventName, EventParameters } from './events';

/** What the analytics SDK answers for a logged event. */
export type LogResult =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

export interface Analytics {
  logEvent(name: AnalyticsEventName, parameters: EventParameters): Promise<LogResult>;
}

/**
 * Analytics where no SDK exists: every event is dropped and answered as recorded.
 * The SDK-backed service for Android and iOS plugs in behind the same interface.
 */
export const droppingAnalytics: Analytics = {
  async logEvent() {
    return 'recorded';
  },
};
