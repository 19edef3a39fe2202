import type { AppDescriptor } from '../records/types';
import type { PlatformKind } from '../platform/kind';
import { analyticsSdk, type AnalyticsSdk } from '../platform/analyticsSdk';
import {
  APP_LAUNCH_EVENT,
  PARAM_BUILDER_VERSION,
  PARAM_PACKAGE_NAME,
  PARAM_PROJECT_ID,
  type AnalyticsEventName,
  type EventParameters,
} from './events';

/** What the analytics SDK answers for a logged event. */
export type LogResult =
  | 'failed'
  | 'recorded'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

/** Where named usage events go. */
export interface EventLog {
  logEvent(name: AnalyticsEventName, parameters: EventParameters): Promise<LogResult>;
}

export interface Analytics extends EventLog {
  /** Starts the SDK session and logs the launch event; called once, after the root app is attached. */
  initialise(app: AppDescriptor): void;
}

/** Written on iOS instead of switching location reporting off, which the app's permissions decide there. */
export const IOS_LOCATION_LINE = 'This method is applied based on the user permissions of the app.';

export interface SdkAnalyticsOptions {
  /** The console line writer. */
  readonly writeLine?: (line: string) => void;
  /**
   * Where a throwing SDK call goes: by default it becomes an unhandled rejection, which the
   * guarded zone hands to the error reporter, while the caller carries on.
   */
  readonly surface?: (error: unknown) => void;
}

/**
 * Analytics through the SDK on Android and iOS. Elsewhere the SDK does not exist: nothing is
 * sent, and every event is answered as recorded.
 */
export class SdkAnalytics implements Analytics {
  private readonly sdk: AnalyticsSdk | null;
  private readonly writeLine: (line: string) => void;
  private readonly surface: (error: unknown) => void;

  constructor(
    private readonly kind: PlatformKind,
    sdk: AnalyticsSdk | null,
    options: SdkAnalyticsOptions = {},
  ) {
    this.sdk = kind === 'other' ? null : sdk;
    this.writeLine = options.writeLine ?? ((line) => console.log(line));
    this.surface =
      options.surface ??
      ((error) => {
        void Promise.reject(error);
      });
  }

  /** Every call is issued in order at once; none waits for an answer from the SDK. */
  initialise(app: AppDescriptor): void {
    if (app.analyticsKeyAndroid === '' || app.analyticsKeyIos === '') return;
    const sdk = this.sdk;
    if (sdk) {
      const apiKey = this.kind === 'ios' ? app.analyticsKeyIos : app.analyticsKeyAndroid;
      this.issue(() => sdk.buildSession(apiKey));
      if (this.kind === 'ios') this.writeLine(IOS_LOCATION_LINE);
      else this.issue(() => sdk.setReportLocation(false));
      this.issue(() => sdk.setIncludeBackgroundSessionsInMetrics(false));
      this.issue(() => sdk.setDataSaleOptOut(true));
      this.issue(() => sdk.setUserId(app.projectId));
      this.issue(() => sdk.setVersionName(app.builderVersion));
    }
    this.logEvent(APP_LAUNCH_EVENT, [
      [PARAM_BUILDER_VERSION, app.builderVersion],
      [PARAM_PACKAGE_NAME, app.packageName],
      [PARAM_PROJECT_ID, app.projectId],
    ]).catch(this.surface);
  }

  /**
   * Passes the event to the SDK whether or not a session was started. The SDK's binding
   * discards the native status, so a handed-over event is answered as recorded; a throwing
   * SDK call rejects.
   */
  async logEvent(name: AnalyticsEventName, parameters: EventParameters): Promise<LogResult> {
    this.sdk?.logEvent(name, Object.fromEntries(parameters));
    return 'recorded';
  }

  private issue(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.surface(error);
    }
  }
}

/** The app's analytics for the platform it runs on. */
export function createAnalytics(kind: PlatformKind): Analytics {
  return new SdkAnalytics(kind, analyticsSdk);
}
