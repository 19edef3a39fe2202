// Web: the analytics SDK has no web implementation (every call throws), so it is absent
// here and never imported.
import type { AnalyticsSdk } from './types';

export type { AnalyticsSdk } from './types';

export const analyticsSdk: AnalyticsSdk | null = null;
