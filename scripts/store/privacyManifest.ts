// The iOS privacy manifest of a generated app (Expo writes it as PrivacyInfo.xcprivacy from
// `ios.privacyManifests`). App Store Connect refuses an upload whose app or libraries use
// a required-reason API without declaring it.
import type { AppDescriptor } from '../../src/records/types';
import { collectionOf, hasAdUnits, type Purpose } from './collection';

export interface AccessedApiType {
  readonly NSPrivacyAccessedAPIType: string;
  readonly NSPrivacyAccessedAPITypeReasons: readonly string[];
}

/**
 * The required-reason APIs of the app's native code and libraries, with the reasons they
 * give. Read from the libraries' sources and their own PrivacyInfo files in node_modules
 * (check:prebuild scans them again and fails on a category missing here):
 * - UserDefaults, CA92.1 (the app's own settings): React Native (dev settings, RTL flags,
 *   the settings module), expo-constants (installation id); the error-reporting and
 *   analytics SDKs' native pods keep their state there too.
 * - File timestamps, C617.1 (files in the app's container): React Native, AsyncStorage;
 *   0A2A.1 and 3B52.1: expo-file-system, which reads them on behalf of the app.
 * - System boot time, 35F9.1 (elapsed time): expo-device's uptime, React Native's CPU
 *   time, boost.
 * - Disk space, E174.1 and 85F4.1: expo-file-system's free-space calls.
 */
export const REQUIRED_REASON_APIS: readonly AccessedApiType[] = [
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
    NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
    NSPrivacyAccessedAPITypeReasons: ['C617.1', '0A2A.1', '3B52.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
    NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
  },
  {
    NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
    NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
  },
];

/**
 * The domains the ad network reaches for tracking, as its own manifest lists them. iOS
 * blocks them while the user has not allowed tracking; ad delivery uses other hosts.
 */
export const AD_TRACKING_DOMAINS: readonly string[] = ['ep1.facebook.com', 'ep6.facebook.com'];

const PURPOSE_KEYS: Record<Purpose, string> = {
  advertising: 'NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising',
  analytics: 'NSPrivacyCollectedDataTypePurposeAnalytics',
  appFunctionality: 'NSPrivacyCollectedDataTypePurposeAppFunctionality',
};

export interface CollectedDataType {
  readonly NSPrivacyCollectedDataType: string;
  readonly NSPrivacyCollectedDataTypeLinked: boolean;
  readonly NSPrivacyCollectedDataTypeTracking: boolean;
  readonly NSPrivacyCollectedDataTypePurposes: readonly string[];
}

export interface PrivacyManifest {
  readonly NSPrivacyAccessedAPITypes: readonly AccessedApiType[];
  readonly NSPrivacyCollectedDataTypes: readonly CollectedDataType[];
  readonly NSPrivacyTracking: boolean;
  readonly NSPrivacyTrackingDomains: readonly string[];
}

/** One entry per data type: linked or tracking when any SDK's use of it is, every purpose. */
function collectedDataTypes(app: AppDescriptor): CollectedDataType[] {
  const byKey = new Map<string, { linked: boolean; tracking: boolean; purposes: Set<Purpose> }>();
  for (const { collects } of collectionOf(app)) {
    for (const item of collects) {
      const entry = byKey.get(item.apple.manifestKey) ?? {
        linked: false,
        tracking: false,
        purposes: new Set<Purpose>(),
      };
      entry.linked ||= item.linkedToUser;
      entry.tracking ||= item.tracking;
      for (const purpose of item.purposes) entry.purposes.add(purpose);
      byKey.set(item.apple.manifestKey, entry);
    }
  }
  return [...byKey].map(([key, entry]) => ({
    NSPrivacyCollectedDataType: key,
    NSPrivacyCollectedDataTypeLinked: entry.linked,
    NSPrivacyCollectedDataTypeTracking: entry.tracking,
    NSPrivacyCollectedDataTypePurposes: [...entry.purposes].map((purpose) => PURPOSE_KEYS[purpose]),
  }));
}

/** The manifest for this app: tracking and its domains only when it has ad units. */
export function privacyManifestOf(app: AppDescriptor): PrivacyManifest {
  const tracking = hasAdUnits(app);
  return {
    NSPrivacyAccessedAPITypes: REQUIRED_REASON_APIS,
    NSPrivacyCollectedDataTypes: collectedDataTypes(app),
    NSPrivacyTracking: tracking,
    NSPrivacyTrackingDomains: tracking ? AD_TRACKING_DOMAINS : [],
  };
}
