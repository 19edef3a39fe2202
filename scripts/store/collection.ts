// What a generated app collects, SDK by SDK, and why: the one description from which the
// store forms (Google's data safety form, Apple's privacy labels) and the collected data
// types of the iOS privacy manifest are written. Only what this app's configuration turns
// on is listed: no ad unit, no ad SDK; an empty analytics key, no analytics session; no
// error-reporting address, no crash reports.
import type { AppDescriptor } from '../../src/records/types';
import {
  APP_LAUNCH_EVENT,
  BANNER_IMPRESSION_EVENT,
  NATIVE_IMPRESSION_EVENT,
  NAVIGATION_EVENT,
  PARAM_BUILDER_VERSION,
  PARAM_NAME,
  PARAM_PACKAGE_NAME,
  PARAM_PROJECT_ID,
  PARAM_TO,
} from '../../src/telemetry/events';

/** The share of errors the error reporter sends (its sample rate; the reporter's module imports the SDK). */
export const ERROR_SAMPLE_RATE = 0.1;

export type Purpose = 'advertising' | 'analytics' | 'appFunctionality';

/** A data type of Apple's privacy labels, with its privacy-manifest key. */
export interface AppleDataType {
  readonly category: string;
  readonly type: string;
  readonly manifestKey: string;
}

/** A data type of Google Play's data safety form. */
export interface GoogleDataType {
  readonly category: string;
  readonly type: string;
}

export interface Collected {
  /** What leaves the phone, in plain words. */
  readonly what: string;
  /** Why the app or the SDK collects it. */
  readonly why: string;
  /** The fields or names sent, where the app chooses them. */
  readonly fields?: readonly string[];
  readonly google: GoogleDataType;
  readonly apple: AppleDataType;
  readonly purposes: readonly Purpose[];
  /** Tied to the user's identity (an account, a name): none of this app's data is. */
  readonly linkedToUser: boolean;
  /** Used to track the user across other companies' apps (Apple's sense). */
  readonly tracking: boolean;
  /** Passed to a third party for its own use (Google's "shared"), not only processed for the app. */
  readonly shared: boolean;
  /** Collected only after the user agrees (the tracking prompt on iOS). */
  readonly optional: boolean;
}

export interface SdkCollection {
  readonly sdk: string;
  /** Who receives the data. */
  readonly recipient: string;
  readonly collects: readonly Collected[];
}

const DEVICE_ID_APPLE: AppleDataType = {
  category: 'Identifiers',
  type: 'Device ID',
  manifestKey: 'NSPrivacyCollectedDataTypeDeviceID',
};
const DEVICE_ID_GOOGLE: GoogleDataType = {
  category: 'Device or other IDs',
  type: 'Device or other IDs',
};
const APP_INTERACTIONS: GoogleDataType = { category: 'App activity', type: 'App interactions' };

/** The ping's query, in the order it is sent: key and what it carries. */
export const PING_FIELDS: readonly (readonly [string, string])[] = [
  ['_v', 'the ping protocol version, "3"'],
  ['a', "the app's id at the builder service (the same for every user)"],
  ['l', '"1" on the first request since the app started, else "0"'],
  ['f', '"1" on the first request after a return from the background, else "0"'],
  ['_cb', 'the time of the request in milliseconds (defeats caches)'],
];

/** Every analytics event the app logs, with its parameter keys; ad events only with their units. */
export function analyticsEventsOf(app: AppDescriptor): readonly string[] {
  return [
    `${APP_LAUNCH_EVENT} (${PARAM_BUILDER_VERSION}, ${PARAM_PACKAGE_NAME}, ${PARAM_PROJECT_ID})`,
    `${NAVIGATION_EVENT} (${PARAM_TO})`,
    ...(app.bannerUnits.length > 0 ? [`${BANNER_IMPRESSION_EVENT} (${PARAM_NAME})`] : []),
    ...(app.nativeUnits.length > 0 ? [`${NATIVE_IMPRESSION_EVENT} (${PARAM_NAME})`] : []),
  ];
}

export function hasAdUnits(app: AppDescriptor): boolean {
  return app.bannerUnits.length + app.interstitialUnits.length + app.nativeUnits.length > 0;
}

function adNetwork(): SdkCollection {
  return {
    sdk: 'Meta Audience Network',
    recipient: 'Meta Platforms',
    collects: [
      {
        what: "The advertising ID (Android's advertising ID; on iOS the IDFA, only when the user allows tracking)",
        why: 'The ad network chooses and measures the ads of the banner, interstitial and native ad units with it.',
        google: DEVICE_ID_GOOGLE,
        apple: DEVICE_ID_APPLE,
        purposes: ['advertising'],
        linkedToUser: false,
        tracking: true,
        shared: true,
        optional: false,
      },
      {
        what: 'Ad requests, impressions and taps on ads',
        why: 'The ad network delivers ads, counts their impressions and pays the publisher for them.',
        google: APP_INTERACTIONS,
        apple: {
          category: 'Usage Data',
          type: 'Advertising Data',
          manifestKey: 'NSPrivacyCollectedDataTypeAdvertisingData',
        },
        purposes: ['advertising'],
        linkedToUser: false,
        tracking: true,
        shared: true,
        optional: false,
      },
    ],
  };
}

function analytics(app: AppDescriptor): SdkCollection {
  return {
    sdk: 'Flurry Analytics',
    recipient: 'Flurry (Yahoo)',
    collects: [
      {
        what: 'Analytics events and the sessions they belong to (location reporting off, data-sale opt-out on)',
        why: 'The publisher counts launches, screen views and ad impressions; the user ID sent is the project ID, the same for every user.',
        fields: analyticsEventsOf(app),
        google: APP_INTERACTIONS,
        apple: {
          category: 'Usage Data',
          type: 'Product Interaction',
          manifestKey: 'NSPrivacyCollectedDataTypeProductInteraction',
        },
        purposes: ['analytics'],
        linkedToUser: false,
        tracking: false,
        shared: false,
        optional: false,
      },
      {
        what: "The analytics SDK's own device identifier",
        why: 'The analytics service counts distinct devices and sessions with it.',
        google: DEVICE_ID_GOOGLE,
        apple: DEVICE_ID_APPLE,
        purposes: ['analytics'],
        linkedToUser: false,
        tracking: false,
        shared: false,
        optional: false,
      },
    ],
  };
}

function errorReporting(): SdkCollection {
  const share = `${Math.round(ERROR_SAMPLE_RATE * 100)} % of the errors`;
  return {
    sdk: 'Sentry',
    recipient: 'Sentry (Functional Software)',
    collects: [
      {
        what: `Crash reports: uncaught errors and native crashes with their stack traces (${share})`,
        why: 'The publisher and the builder service find and fix faults of the app.',
        google: { category: 'App info and performance', type: 'Crash logs' },
        apple: {
          category: 'Diagnostics',
          type: 'Crash Data',
          manifestKey: 'NSPrivacyCollectedDataTypeCrashData',
        },
        purposes: ['appFunctionality'],
        linkedToUser: false,
        tracking: false,
        shared: false,
        optional: false,
      },
      {
        what: "Diagnostics sent with a report: device model, OS, locale, the app's release, the screens visited before the error and the app's console lines",
        why: 'They show the state that led to a crash.',
        google: { category: 'App info and performance', type: 'Diagnostics' },
        apple: {
          category: 'Diagnostics',
          type: 'Other Diagnostic Data',
          manifestKey: 'NSPrivacyCollectedDataTypeOtherDiagnosticData',
        },
        purposes: ['appFunctionality'],
        linkedToUser: false,
        tracking: false,
        shared: false,
        optional: false,
      },
    ],
  };
}

function ping(app: AppDescriptor): SdkCollection {
  return {
    sdk: 'Builder-service ping (the runtime itself)',
    recipient: `The builder service (${app.ping.baseUrl})`,
    collects: [
      {
        what: 'A request on every start, every return to the foreground and every 30 minutes in the foreground',
        why: 'The builder service counts the app’s use, and its reply switches interstitial ads on or off and sets their pacing.',
        fields: PING_FIELDS.map(([key, meaning]) => `${key}: ${meaning}`),
        google: APP_INTERACTIONS,
        apple: {
          category: 'Usage Data',
          type: 'Product Interaction',
          manifestKey: 'NSPrivacyCollectedDataTypeProductInteraction',
        },
        purposes: ['analytics', 'appFunctionality'],
        linkedToUser: false,
        tracking: false,
        shared: false,
        optional: false,
      },
    ],
  };
}

/** What this app collects, SDK by SDK, in the order the app starts them. */
export function collectionOf(app: AppDescriptor): readonly SdkCollection[] {
  const analyticsOn = app.analyticsKeyAndroid !== '' && app.analyticsKeyIos !== '';
  return [
    ...(app.errorReporting.dsn !== '' ? [errorReporting()] : []),
    ping(app),
    ...(hasAdUnits(app) ? [adNetwork()] : []),
    ...(analyticsOn ? [analytics(app)] : []),
  ];
}
