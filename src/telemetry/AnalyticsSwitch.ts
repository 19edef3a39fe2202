import type { Preferences } from '../platform/preferences/types';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The stored analytics opt-in: true until the stored preference is read (absent means
 * true). Registered as a navigation listener that never takes a navigation over.
 */
export class AnalyticsSwitch {
  enabled = true;
  readonly loaded: Promise<void>;

  constructor(preferences: Preferences) {
    this.loaded = preferences.getBoolean(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => undefined,
    );
  }

  onNavigationRequest(): boolean {
    return false;
  }

  onNavigated(): void {}
}
