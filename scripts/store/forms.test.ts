// The store forms and the privacy manifest of the reference app, and of variants that
// turn each SDK off: what they list must follow what the app really sends.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildAppDescriptor } from '@kelvora/app';
import { FakeClock } from '../../src/platform/clock/fake';
import { createFakePlatform } from '../../src/platform/fake';
import { appDescriptor } from '../../src/records/constructors';
import type { AppDescriptor } from '../../src/records/types';
import { PingService } from '../../src/remote/PingService';
import * as events from '../../src/telemetry/events';
import { EVENT_SAMPLE_RATE } from '../../src/telemetry/sentryReporter';
import { ERROR_SAMPLE_RATE, PING_FIELDS } from './collection';
import { storeFormsMarkdown, storeFormsOf } from './forms';
import { AD_TRACKING_DOMAINS, privacyManifestOf } from './privacyManifest';

/**
 * Built once and shared by every test below; the variants spread it into new objects and leave it
 * as it is. The last test compares it with what the command line prints for the reference-app
 * folder, so both must describe the same app.
 */
const reference = buildAppDescriptor();

/**
 * The spread is shallow: a change to a nested object has to carry that object's other fields too,
 * as `noErrorReports` does.
 */
function variant(change: Partial<AppDescriptor>): AppDescriptor {
  return appDescriptor({ ...reference, ...change });
}
/**
 * All three lists have to be empty, because `hasAdUnits` adds up their lengths and a single unit
 * left in one would keep the ad network listed.
 */
const noAds = variant({ bannerUnits: [], interstitialUnits: [], nativeUnits: [] });
// The analytics session starts only with both keys, as the runtime starts it.
const noIosAnalytics = variant({ analyticsKeyIos: '' });
/**
 * Each analytics variant blanks one key and leaves the other, so a condition that looked at only
 * one platform's key would fail one of the two.
 */
const noAndroidAnalytics = variant({ analyticsKeyAndroid: '' });
const noErrorReports = variant({ errorReporting: { ...reference.errorReporting, dsn: '' } });

const googleTypes = (app: AppDescriptor) =>
  storeFormsOf(app).googlePlayDataSafety.dataTypes.map((t) => `${t.category}/${t.type}`);
const sdksOf = (app: AppDescriptor) => storeFormsOf(app).sdks.map((s) => s.sdk);

describe('the store forms of the reference app', () => {
  const forms = storeFormsOf(reference);

  test('the advertising ID is shared for advertising, required on Android, and tracks users on iOS', () => {
    const ids = forms.googlePlayDataSafety.dataTypes.find(
      (t) => t.category === 'Device or other IDs',
    );
    // Two SDKs collect this type: the ad network shares it, the analytics SDK does not. One that
    // shares is enough to make the merged answer true.
    expect(ids).toMatchObject({ shared: true, required: true });
    // Android asks nothing before the ad network reads it: required even with no other SDK.
    const adsAlone = storeFormsOf(noAndroidAnalytics).googlePlayDataSafety.dataTypes.find(
      (t) => t.category === 'Device or other IDs',
    );
    // Without analytics the ad network is the only collector, so `required` comes from its own
    // entry. The `sdks` array must match exactly, which proves nothing else was merged in.
    expect(adsAlone).toMatchObject({ required: true, sdks: ['Meta Audience Network'] });
    expect(ids?.purposes).toContain('Advertising or marketing');
    const deviceId = forms.applePrivacyLabels.dataTypes.find((t) => t.type === 'Device ID');
    expect(deviceId).toMatchObject({ usedForTracking: true, linkedToUser: false });
    expect(forms.applePrivacyLabels.tracksUsers).toBe(true);
  });

  test('crash data and diagnostics, for the app, at the reporter’s sample rate', () => {
    expect(googleTypes(reference)).toEqual(
      expect.arrayContaining([
        'App info and performance/Crash logs',
        'App info and performance/Diagnostics',
      ]),
    );
    // `collection.ts` holds its own copy of the rate instead of importing the reporter; this line
    // keeps the two equal.
    expect(ERROR_SAMPLE_RATE).toBe(EVENT_SAMPLE_RATE);
    const sentry = forms.sdks.find((s) => s.sdk === 'Sentry')!;
    // With a rate of 0.1 the text looked for is "10 %". It stands in the first item of
    // `errorReporting`, so the order of that list matters here.
    expect(sentry.collects[0]!.what).toContain(`${EVENT_SAMPLE_RATE * 100} %`);
  });

  test('every analytics event of the catalogue, with its parameter keys', () => {
    const fields = forms.sdks.find((s) => s.sdk === 'Flurry Analytics')!.collects[0]!.fields!;
    // The names come from the module's exports by their suffix, so an event constant added there
    // but left out of `analyticsEventsOf` fails the test. The reference app needs banner and
    // native units for this, since those events are listed only with them.
    const names = Object.entries(events)
      .filter(([key]) => key.endsWith('_EVENT'))
      .map(([, name]) => name as string);
    // A field reads "name (keys)", so the part before the first space is the event name. Both
    // sides are sorted because the order of the exports need not be that of the list.
    expect(fields.map((field) => field.split(' ')[0]).sort()).toEqual(names.sort());
    const keys = Object.entries(events)
      .filter(([key]) => key.startsWith('PARAM_'))
      .map(([, key]) => key as string);
    // This proves that each key appears somewhere in the fields, not that it stands beside the
    // right event.
    for (const key of keys) expect(fields.join(' ')).toContain(key);
  });

  test("the ping's fields are the keys of the request it sends", async () => {
    const urls: string[] = [];
    const platform = createFakePlatform();
    PingService.create({ minIntervalMs: 0 }, reference.ping, {
      lifecycle: platform.lifecycle,
      clock: new FakeClock(1_700_000_000_000),
      http: {
        // The request is recorded before it fails, and only its URL matters, so no reply has to be
        // made up.
        get: async (url) => {
          urls.push(url);
          throw new Error('offline');
        },
      },
    });
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Gives the service one turn of the real event loop to send its first request; without a
    // recorded URL the next line would throw.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // `searchParams.keys()` keeps the order of the query, so the comparisons below check the order
    // of `PING_FIELDS` as well as its keys.
    const sent = [...new URL(urls[0]!).searchParams.keys()];
    expect(PING_FIELDS.map(([key]) => key)).toEqual(sent);
    const ping = forms.sdks.find((s) => s.sdk.startsWith('Builder-service ping'))!;
    expect(ping.collects[0]!.fields!.map((field) => field.split(':')[0])).toEqual(sent);
  });

  test('the Markdown gives every answer of the JSON', () => {
    const markdown = storeFormsMarkdown(forms);
    for (const t of forms.googlePlayDataSafety.dataTypes)
      expect(markdown).toContain(`| ${t.category} | ${t.type} | ${t.shared ? 'yes' : 'no'} |`);
    // The "no" for linked data is fixed in the expected row: it holds as long as no collected item
    // sets `linkedToUser`.
    for (const t of forms.applePrivacyLabels.dataTypes)
      expect(markdown).toContain(
        `| ${t.category} | ${t.type} | no | ${t.usedForTracking ? 'yes' : 'no'} |`,
      );
    for (const sdk of forms.sdks) expect(markdown).toContain(`### ${sdk.sdk}`);
  });
});

describe('an SDK the configuration leaves off collects nothing', () => {
  test.each([
    ['no ad units', noAds, 'Meta Audience Network'],
    ['an empty iOS analytics key', noIosAnalytics, 'Flurry Analytics'],
    ['an empty Android analytics key', noAndroidAnalytics, 'Flurry Analytics'],
    ['no error-reporting address', noErrorReports, 'Sentry'],
  ])('%s', (_case, app, sdk) => {
    // Checked first on the reference app, so that a renamed SDK cannot make the absence below pass
    // by accident.
    expect(sdksOf(reference)).toContain(sdk);
    expect(sdksOf(app)).not.toContain(sdk);
  });

  test('without ad units nothing tracks and nothing is for advertising', () => {
    const forms = storeFormsOf(noAds);
    // Only the ad network's items set `tracking` and `shared`, so both answers must turn false
    // when it goes, although other SDKs still collect data.
    expect(forms.applePrivacyLabels.tracksUsers).toBe(false);
    const purposes = forms.googlePlayDataSafety.dataTypes.flatMap((t) => t.purposes);
    expect(purposes).not.toContain('Advertising or marketing');
    expect(forms.googlePlayDataSafety.dataTypes.every((t) => !t.shared)).toBe(true);
  });

  test('without error reports, no crash logs', () => {
    expect(googleTypes(noErrorReports)).not.toContain('App info and performance/Crash logs');
  });
});

describe('the privacy manifest', () => {
  test.each([
    ['with ad units', reference, true, AD_TRACKING_DOMAINS],
    ['without', noAds, false, []],
  ])('tracking %s', (_case, app, tracking, domains) => {
    const manifest = privacyManifestOf(app);
    expect(manifest.NSPrivacyTracking).toBe(tracking);
    expect(manifest.NSPrivacyTrackingDomains).toEqual(domains);
  });

  test('lists the data types of the privacy labels, tracking as they do', () => {
    const labels = storeFormsOf(reference).applePrivacyLabels.dataTypes;
    const manifest = privacyManifestOf(reference).NSPrivacyCollectedDataTypes;
    expect(manifest).toHaveLength(labels.length);
    // Labels and manifest are merged by separate code, and this keeps them in step. A label's type
    // without its spaces ends the manifest key: "Device ID" becomes "DeviceID", the end of
    // `NSPrivacyCollectedDataTypeDeviceID`.
    for (const entry of manifest) {
      const label = labels.find((t) =>
        entry.NSPrivacyCollectedDataType.endsWith(t.type.replace(/ /g, '')),
      );
      expect(label).toBeDefined();
      expect(entry.NSPrivacyCollectedDataTypeTracking).toBe(label!.usedForTracking);
    }
  });
});

// Runs the real command in a child process, with the repository root as working directory so that
// `tsx` resolves from there. Standard output must hold nothing but the JSON document, or parsing
// it fails.
test('npm run check -- --store --json prints the forms of the app folder', () => {
  const root = path.resolve(__dirname, '..', '..');
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(root, 'scripts', 'check-app.ts'),
      path.join(root, 'reference-app'),
      '--store',
      '--json',
    ],
    { cwd: root, encoding: 'utf8' },
  );
  expect(result.status).toBe(0);
  expect(JSON.parse(result.stdout)).toEqual(JSON.parse(JSON.stringify(storeFormsOf(reference))));
});
