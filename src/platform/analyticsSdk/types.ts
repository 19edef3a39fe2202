/** The analytics SDK's operations the app uses, by role. */
export interface AnalyticsSdk {
  /** Starts the session with the running platform's API key. */
  buildSession(apiKey: string): void;
  setReportLocation(report: boolean): void;
  setIncludeBackgroundSessionsInMetrics(include: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  /** Hands the event over; the SDK's binding does not pass the native status back. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}
