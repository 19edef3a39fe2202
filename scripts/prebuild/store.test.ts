// The store checks of the prebuilt projects, each on small fixtures of the files it reads:
// every rule must refuse the project that breaks it and accept the one that keeps it.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * One message per broken rule, so an empty list means the project is accepted. The tests check
 * both the number of messages and their order, which makes the order in which a check reports part
 * of what is tested.
 */
type Problems = string[];
/**
 * Keyed by API category. `reasons` holds the codes the manifest must then contain, and `where`
 * names the users for the message. An empty `reasons` set still demands the category with some
 * reason code, but no particular one.
 */
type Use = Map<string, { reasons: Set<string>; where: string[] }>;
/* eslint-disable @typescript-eslint/no-require-imports */
const store = require('./store') as {
  privacyManifestProblems(input: {
    /**
     * `null` stands for a project that has no manifest file, which gives one message of its own
     * and not one for each missing entry.
     */
    text: string | null;
    bundled: boolean;
    expected: {
      NSPrivacyTracking: boolean;
      NSPrivacyTrackingDomains: string[];
      NSPrivacyCollectedDataTypes: { NSPrivacyCollectedDataType: string }[];
    };
    use: Use;
  }): Problems;
  transportProblems(input: {
    info: Record<string, unknown>;
    manifest: string;
    /**
     * A callback in place of a path lets a case hand over the XML of the config directly. It
     * returns `null` where there is no such file.
     */
    securityConfig(name: string): string | null;
  }): Problems;
  /**
   * Takes the text of an Xcode project and gives one flat record per build configuration of the
   * app target. The orientation and iOS level checks take these records as `settings`, so their
   * tests run this parser as well.
   */
  appTargetSettings(pbxproj: string): Record<string, string>[];
  orientationProblems(input: {
    settings: Record<string, string>[];
    info: Record<string, unknown>;
    manifest: string;
  }): Problems;
  statusBarProblems(input: { info: Record<string, unknown> }): Problems;
  exportComplianceProblems(input: { info: Record<string, unknown> }): Problems;
  androidLevelProblems(input: {
    gradleProperties: string;
    catalogue: string;
    appBuildGradle: string;
  }): Problems;
  iosLevelProblems(input: {
    settings: Record<string, string>[];
    podfileProperties: Record<string, string>;
    podfile: string;
  }): Problems;
  manifestProblems(manifest: string): Problems;
  releaseSigningProblems(appBuildGradle: string): Problems;
  templateProblems(input: {
    work: string;
    projectName: string;
    pinned: { folder: string; mark: { template: string }; file: string };
  }): Problems;
  leftoverProblems(tmp: string): Problems;
};
const reasons = require('./requiredReasons') as {
  categoriesUsedIn(source: string): string[];
  declaredIn(manifest: string): Map<string, Set<string>>;
};
/**
 * A pure function from Gradle text to Gradle text, so it can be tried on the template's build file
 * without running a prebuild.
 */
const { withUploadKey } = require('../../plugins/withReleaseSigning') as {
  withUploadKey(gradle: string): string;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..', '..');
/**
 * The installed template itself, not a copy kept with the tests. The cases built on it need
 * `node_modules`, and they follow the template when its version changes.
 */
const TEMPLATE = path.join(root, 'node_modules', 'expo-template-bare-minimum');

/**
 * The body is a plain string of key and value pairs, so a case joins the pieces below with `+` and
 * drops a piece to leave that key out of the manifest.
 */
function plist(body: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${body}</dict></plist>`;
}
/**
 * A category with an empty code list still gets its entry, with an empty reasons array. That is
 * how a case declares a category without giving a reason, as opposed to not declaring it.
 */
function apiTypes(entries: [string, string[]][]): string {
  const dicts = entries.map(
    ([category, codes]) =>
      `<dict><key>NSPrivacyAccessedAPIType</key><string>${category}</string><key>NSPrivacyAccessedAPITypeReasons</key><array>${codes.map((code) => `<string>${code}</string>`).join('')}</array></dict>`,
  );
  return `<key>NSPrivacyAccessedAPITypes</key><array>${dicts.join('')}</array>`;
}
/**
 * A property list writes a boolean as an element of its own, so `on` becomes the tag name: `true`
 * gives `<true/>`.
 */
const tracking = (on: boolean, domains: string[]) =>
  `<key>NSPrivacyTracking</key><${on}/><key>NSPrivacyTrackingDomains</key><array>${domains.map((d) => `<string>${d}</string>`).join('')}</array>`;
const collected = (type: string) =>
  `<key>NSPrivacyCollectedDataTypes</key><array><dict><key>NSPrivacyCollectedDataType</key><string>${type}</string></dict></array>`;

const USER_DEFAULTS = 'NSPrivacyAccessedAPICategoryUserDefaults';
const BOOT_TIME = 'NSPrivacyAccessedAPICategorySystemBootTime';
const CRASH = 'NSPrivacyCollectedDataTypeCrashData';

describe('privacy manifest', () => {
  // Two kinds of demand: user defaults come with a code that must be repeated in the manifest,
  // while boot time comes from a source file without a code, so any well-formed one will do.
  const use: Use = new Map([
    [USER_DEFAULTS, { reasons: new Set(['CA92.1']), where: ['react-native/React (its manifest)'] }],
    [BOOT_TIME, { reasons: new Set<string>(), where: ['expo-device/ios/DeviceModule.swift'] }],
  ]);
  const withAds = {
    NSPrivacyTracking: true,
    NSPrivacyTrackingDomains: ['ep1.facebook.com'],
    NSPrivacyCollectedDataTypes: [{ NSPrivacyCollectedDataType: CRASH }],
  };
  // Only the tracking half is switched off. The crash data type stays expected, so a manifest
  // without it is refused with or without ad units.
  const noAds = { ...withAds, NSPrivacyTracking: false, NSPrivacyTrackingDomains: [] };
  // Satisfies `use` completely. Cases about tracking or collected types start from it, so that no
  // message about API categories mixes with the one they are after.
  const sound = apiTypes([
    [USER_DEFAULTS, ['CA92.1']],
    [BOOT_TIME, ['35F9.1']],
  ]);

  // Each row gives the manifest text, what is expected of it and a fragment of each message in
  // order. "Tracking without domains" empties the expected domains too; otherwise the missing
  // `ep1.facebook.com` would add a second message, as it does in the row with ad units but no
  // tracking.
  test.each([
    [
      'a sound manifest',
      plist(sound + tracking(true, ['ep1.facebook.com']) + collected(CRASH)),
      withAds,
      [],
    ],
    ['no file at all', null, withAds, ['there is no PrivacyInfo.xcprivacy']],
    [
      'a category a library uses, undeclared',
      plist(
        apiTypes([[USER_DEFAULTS, ['CA92.1']]]) +
          tracking(true, ['ep1.facebook.com']) +
          collected(CRASH),
      ),
      withAds,
      [`does not declare ${BOOT_TIME}, which expo-device/ios/DeviceModule.swift use`],
    ],
    [
      "a library's reason left out",
      plist(
        apiTypes([
          [USER_DEFAULTS, ['C56D.1']],
          [BOOT_TIME, ['35F9.1']],
        ]) +
          tracking(true, ['ep1.facebook.com']) +
          collected(CRASH),
      ),
      withAds,
      [`lacks the reasons CA92.1 of ${USER_DEFAULTS}`],
    ],
    [
      'a declared category without reasons, and a malformed code',
      plist(
        apiTypes([
          [USER_DEFAULTS, ['CA92.1', 'because']],
          [BOOT_TIME, []],
        ]) +
          tracking(true, ['ep1.facebook.com']) +
          collected(CRASH),
      ),
      withAds,
      [`reason because for ${USER_DEFAULTS} is no reason code`, `gives no reason for ${BOOT_TIME}`],
    ],
    [
      'ad units but no tracking',
      plist(sound + tracking(false, []) + collected(CRASH)),
      withAds,
      [
        'has ad units, but the privacy manifest does not declare tracking',
        'lacks the tracking domain ep1.facebook.com',
      ],
    ],
    [
      'tracking without domains',
      plist(sound + tracking(true, []) + collected(CRASH)),
      { ...withAds, NSPrivacyTrackingDomains: [] },
      ['declares tracking without its tracking domains'],
    ],
    [
      'tracking in an app without ad units',
      plist(sound + tracking(true, ['ep1.facebook.com']) + collected(CRASH)),
      noAds,
      ['has no ad units, but the privacy manifest declares tracking'],
    ],
    [
      'a collected type missing',
      plist(sound + tracking(false, [])),
      noAds,
      [`does not list ${CRASH}`],
    ],
  ])('%s', (_case, text, expected, wanted) => {
    // `bundled` is true for all rows, so the build phase adds no message and the result depends on
    // the manifest text alone.
    const problems = store.privacyManifestProblems({ text, bundled: true, expected, use });
    // The length is checked first: it catches surplus messages, which the loop below would pass
    // over, and guarantees that `problems[index]` exists for each wanted fragment.
    expect(problems).toHaveLength(wanted.length);
    wanted.forEach((part, index) => expect(problems[index]).toContain(part));
  });

  test('a manifest outside the Resources phase is not in the app', () => {
    const text = plist(sound + tracking(false, []) + collected(CRASH));
    // The text is one that `noAds` accepts, so the single message can only come from `bundled:
    // false`.
    expect(store.privacyManifestProblems({ text, bundled: false, expected: noAds, use })).toEqual([
      'ios: PrivacyInfo.xcprivacy is not in the Resources build phase',
    ]);
  });
});

describe('required-reason APIs in sources', () => {
  // The snippets mix Objective-C, Swift and C, since libraries use the same API in each. The last
  // row is prose that mentions user defaults in two words and must not count as a use.
  test.each([
    [
      '[[NSUserDefaults standardUserDefaults] boolForKey:k]',
      ['NSPrivacyAccessedAPICategoryUserDefaults'],
    ],
    ['let d = UserDefaults.standard', ['NSPrivacyAccessedAPICategoryUserDefaults']],
    ['ProcessInfo.processInfo.systemUptime * 1000', [BOOT_TIME]],
    ['uint64_t t = mach_absolute_time();', [BOOT_TIME]],
    [
      'try getAttribute(.modificationDate, atPath: p)',
      ['NSPrivacyAccessedAPICategoryFileTimestamp'],
    ],
    [
      'forKeys: [.volumeAvailableCapacityForImportantUsageKey]',
      ['NSPrivacyAccessedAPICategoryDiskSpace'],
    ],
    ['struct statfs s; statfs(path, &s);', ['NSPrivacyAccessedAPICategoryDiskSpace']],
    ['UITextInputMode.activeInputModes', ['NSPrivacyAccessedAPICategoryActiveKeyboards']],
    ['// settings kept in memory; no user defaults here', []],
  ])('%s', (source, categories) => {
    // Compares the whole list, so a category may appear only once: the `statfs` row has the name
    // twice, as a type and as a call, and still expects a single disk space entry.
    expect(reasons.categoriesUsedIn(source)).toEqual(categories);
  });

  test("a library's own manifest is read by category", () => {
    // Reads a manifest shipped by an installed library, so the parser also meets real formatting,
    // not just the one-line XML built by the helpers above.
    const file = readFileSync(
      path.join(root, 'node_modules', 'expo-file-system', 'ios', 'PrivacyInfo.xcprivacy'),
      'utf8',
    );
    const declared = reasons.declaredIn(file);
    // The fallback to an empty list turns a missing category into a failed expectation instead of
    // an error from spreading `undefined`. `arrayContaining` lets the library declare further
    // reasons without breaking the test.
    expect([...(declared.get('NSPrivacyAccessedAPICategoryDiskSpace') ?? [])]).toEqual(
      expect.arrayContaining(['E174.1']),
    );
  });
});

/**
 * The attributes land on the `application` element. The activity is the same in each case, because
 * the transport rules under test depend on the application's attributes and on the config it
 * names.
 */
const APPLICATION = (attributes: string) =>
  `<manifest><application android:name=".MainApplication" ${attributes}><activity android:name=".MainActivity" android:configChanges="keyboard|orientation|screenSize" android:exported="true"/></application></manifest>`;
const ATS = (body: Record<string, boolean>) => ({ NSAppTransportSecurity: body });

describe('http pages in the web views', () => {
  // The accepted iOS setting: arbitrary loads are open for web content only. Setting
  // `NSAllowsArbitraryLoads` to true as well is refused, because it lifts the protection from the
  // app's other connections too.
  const webContent = ATS({
    NSAllowsArbitraryLoadsInWebContent: true,
    NSAllowsArbitraryLoads: false,
  });
  const noConfig = () => null;
  test.each([
    [
      'both platforms load them',
      webContent,
      APPLICATION('android:usesCleartextTraffic="true"'),
      noConfig,
      [],
    ],
    [
      'iOS blocks them',
      ATS({ NSAllowsArbitraryLoads: false }),
      APPLICATION('android:usesCleartextTraffic="true"'),
      noConfig,
      ['ios: App Transport Security blocks http pages'],
    ],
    [
      'iOS lifts App Transport Security for everything',
      ATS({ NSAllowsArbitraryLoadsInWebContent: true, NSAllowsArbitraryLoads: true }),
      APPLICATION('android:usesCleartextTraffic="true"'),
      noConfig,
      ["ios: App Transport Security is off for all of the app's connections"],
    ],
    [
      'Android keeps its default',
      webContent,
      APPLICATION(''),
      noConfig,
      ['android: cleartext is blocked'],
    ],
    [
      'a network security config that overrides the manifest and blocks cleartext',
      webContent,
      APPLICATION(
        'android:usesCleartextTraffic="true" android:networkSecurityConfig="@xml/network_security_config"',
      ),
      () =>
        '<network-security-config><base-config cleartextTrafficPermitted="false"/><domain-config cleartextTrafficPermitted="true"><domain>127.0.0.1</domain></domain-config></network-security-config>',
      ['android: the network security config network_security_config blocks http pages'],
    ],
    [
      'a network security config whose base permits cleartext',
      webContent,
      APPLICATION('android:networkSecurityConfig="@xml/network_security_config"'),
      () =>
        '<network-security-config><base-config cleartextTrafficPermitted="true"/></network-security-config>',
      [],
    ],
  ])('%s', (_case, info, manifest, securityConfig, wanted) => {
    const problems = store.transportProblems({ info, manifest, securityConfig });
    expect(problems).toHaveLength(wanted.length);
    wanted.forEach((part, index) => expect(problems[index]).toContain(part));
  });
});

/**
 * Two configurations, of which only the first has an `INFOPLIST_FILE` and belongs to the app. The
 * second carries the level 15.1 as a trap: if it were counted, the accepted iOS level cases would
 * fail. A `family` of null leaves the setting out altogether, which is not the same as an empty
 * value.
 */
const PBXPROJ = (family: string | null, target = '16.4') => `
		13B07F941A680F5B00A75B9A /* Debug */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				INFOPLIST_FILE = App/Info.plist;
				IPHONEOS_DEPLOYMENT_TARGET = ${target};
				PRODUCT_NAME = "App";${family === null ? '' : `\n				TARGETED_DEVICE_FAMILY = "${family}";`}
			};
			name = Debug;
		};
		83CBBA201A601CBA00E9B192 /* Debug */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				IPHONEOS_DEPLOYMENT_TARGET = 15.1;
			};
			name = Debug;
		};`;
const ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

describe('device family and orientation locks', () => {
  const activity = (attributes: string) =>
    `<manifest><application><activity android:name=".MainActivity" ${attributes}/></application></manifest>`;
  // An activity that handles a turn itself. Android restarts an activity on a configuration change
  // it does not list, and a turn changes both the orientation and the screen size, so both names
  // are needed.
  const turning = activity('android:configChanges="keyboard|orientation|screenSize"');
  // Any family other than exactly `1` is refused, including an unset one, and
  // `UIRequiresFullScreen` does not change that. The last row lists only `keyboard` and so gets
  // two messages, one for each missing change.
  test.each([
    ['iPhone only', '1', {}, turning, []],
    [
      'iPad with multitasking',
      '1,2',
      { UIRequiresFullScreen: false },
      turning,
      [
        'ios: the app is for iPhones only, but TARGETED_DEVICE_FAMILY is 1,2: iPad multitasking ignores',
      ],
    ],
    [
      'iPad in full screen, which iPadOS no longer honours',
      '1,2',
      { UIRequiresFullScreen: true },
      turning,
      [
        'TARGETED_DEVICE_FAMILY is 1,2: iPad multitasking ignores the orientation locks, and UIRequiresFullScreen is deprecated',
      ],
    ],
    ['iPad only', '2', {}, turning, ['TARGETED_DEVICE_FAMILY is 2']],
    [
      'no family set (both)',
      null,
      {},
      turning,
      ['TARGETED_DEVICE_FAMILY is unset (iPhone and iPad)'],
    ],
    [
      'an Android activity fixed to portrait',
      '1',
      {},
      activity(
        'android:screenOrientation="portrait" android:configChanges="orientation|screenSize"',
      ),
      ['android: the activity is fixed to portrait'],
    ],
    [
      'an Android activity restarted on a turn',
      '1',
      {},
      activity('android:configChanges="keyboard"'),
      ['configChanges lacks orientation', 'configChanges lacks screenSize'],
    ],
  ])('%s', (_case, family, extra, manifest, wanted) => {
    const settings = store.appTargetSettings(PBXPROJ(family));
    // `extra` is spread last, so a row adds its own keys to an Info.plist that already lists the
    // four orientations and gives no message about them.
    const info = { UISupportedInterfaceOrientations: ORIENTATIONS, ...extra };
    const problems = store.orientationProblems({ settings, info, manifest });
    expect(problems).toHaveLength(wanted.length);
    wanted.forEach((part, index) => expect(problems[index]).toContain(part));
  });

  test('an orientation the locks use, missing from Info.plist', () => {
    // Keeps portrait only. The three names left out must be reported one by one, in the order of
    // `ORIENTATIONS`.
    const info = { UISupportedInterfaceOrientations: ORIENTATIONS.slice(0, 1) };
    const problems = store.orientationProblems({
      settings: store.appTargetSettings(PBXPROJ('1')),
      info,
      manifest: turning,
    });
    expect(problems).toEqual(
      ORIENTATIONS.slice(1).map((name) => `ios: UISupportedInterfaceOrientations lacks ${name}`),
    );
  });

  test('only the app target counts, and the status bar is the app’s to set', () => {
    // One record for two configurations shows that the second was skipped. The values are strings
    // without the quotes of the project file: `"App"` comes out as `App`, and the level stays
    // `'16.4'`, not a number.
    expect(store.appTargetSettings(PBXPROJ('1'))).toEqual([
      {
        INFOPLIST_FILE: 'App/Info.plist',
        IPHONEOS_DEPLOYMENT_TARGET: '16.4',
        PRODUCT_NAME: 'App',
        TARGETED_DEVICE_FAMILY: '1',
      },
    ]);
    expect(
      store.statusBarProblems({ info: { UIViewControllerBasedStatusBarAppearance: false } }),
    ).toEqual([]);
    // A missing key is refused like a wrong one: the setting must be present and false.
    expect(store.statusBarProblems({ info: {} })).toHaveLength(1);
  });
});

// Only an explicit `false` passes. Leaving the key out and setting it to true each give one
// message.
test.each([
  ['declared exempt', { ITSAppUsesNonExemptEncryption: false }, 0],
  ['not declared', {}, 1],
  ['declared as non-exempt encryption', { ITSAppUsesNonExemptEncryption: true }, 1],
])('export compliance %s', (_case, info, count) => {
  expect(store.exportComplianceProblems({ info })).toHaveLength(count);
});

describe('platform levels', () => {
  // The catalogue of the installed React Native. The row that uses it unchanged therefore also
  // tests that the installed version still brings the wanted levels.
  const catalogue = readFileSync(
    path.join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const appBuildGradle = readFileSync(
    path.join(TEMPLATE, 'android', 'app', 'build.gradle'),
    'utf8',
  );
  const pinned =
    'android.minSdkVersion=24\nandroid.compileSdkVersion=36\nandroid.targetSdkVersion=36\nedgeToEdgeEnabled=true\n';
  // Levels in gradle.properties win over the catalogue: with `targetSdkVersion=35` pinned, the
  // report says 35 although the catalogue has 36. Without pins the catalogue's value counts. Rows
  // that alter a real file with `replace` need the searched text to be there; if it is gone, the
  // text stays sound, no message comes and the row fails.
  test.each([
    ['pinned in gradle.properties', pinned, catalogue, appBuildGradle, []],
    ["React Native's catalogue alone", 'edgeToEdgeEnabled=true', catalogue, appBuildGradle, []],
    [
      'an older target level',
      pinned.replace('targetSdkVersion=36', 'targetSdkVersion=35'),
      catalogue,
      appBuildGradle,
      ['android: targetSdk is 35, not 36'],
    ],
    [
      'a catalogue of another React Native',
      'edgeToEdgeEnabled=true',
      catalogue.replace('compileSdk = "36"', 'compileSdk = "35"'),
      appBuildGradle,
      ['android: compileSdk is 35, not 36'],
    ],
    [
      'a level the app module sets itself',
      pinned,
      catalogue,
      appBuildGradle.replace(
        'targetSdkVersion rootProject.ext.targetSdkVersion',
        'targetSdkVersion 34',
      ),
      ['does not take targetSdkVersion'],
    ],
    [
      'edge-to-edge off',
      pinned.replace('edgeToEdgeEnabled=true', 'edgeToEdgeEnabled=false'),
      catalogue,
      appBuildGradle,
      ['android: edge-to-edge is off'],
    ],
  ])('%s', (_case, gradleProperties, versions, gradle, wanted) => {
    const problems = store.androidLevelProblems({
      gradleProperties,
      catalogue: versions,
      appBuildGradle: gradle,
    });
    expect(problems).toHaveLength(wanted.length);
    wanted.forEach((part, index) => expect(problems[index]).toContain(part));
  });

  const podfile = readFileSync(path.join(TEMPLATE, 'ios', 'Podfile'), 'utf8');
  // The app target and the pods are judged separately. With a target of 15.1 and a property of
  // 16.4 only the app target is reported; with a target of 16.4 and a property of 17.0 only the
  // pods are. Without the property, the level comes from the Podfile text.
  test.each([
    ['the target everywhere', PBXPROJ('1'), { 'ios.deploymentTarget': '16.4' }, []],
    ["the Podfile's own default", PBXPROJ('1'), {}, []],
    [
      'an app target below it',
      PBXPROJ('1', '15.1'),
      { 'ios.deploymentTarget': '16.4' },
      ["ios: the app target's deployment target is 15.1"],
    ],
    [
      'pods built for another',
      PBXPROJ('1'),
      { 'ios.deploymentTarget': '17.0' },
      ['ios: the Podfile builds the pods for iOS 17.0'],
    ],
  ])('iOS: %s', (_case, pbxproj, podfileProperties, wanted) => {
    const problems = store.iosLevelProblems({
      settings: store.appTargetSettings(pbxproj),
      podfileProperties,
      podfile,
    });
    expect(problems).toHaveLength(wanted.length);
    wanted.forEach((part, index) => expect(problems[index]).toContain(part));
  });
});

describe('permissions, queries and release signing', () => {
  const query = (scheme: string) =>
    `<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="${scheme}"/></intent>`;
  const schemes = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];
  // The empty `<application/>` is also a marker: the intent filter row replaces exactly this text
  // with an element that has content, so the two must stay the same.
  const manifest = (permissions: string, queries: string[]) =>
    `<manifest>${permissions}<queries>${queries.join('')}</queries><application/></manifest>`;
  const granted =
    '<uses-permission android:name="android.permission.INTERNET"/><uses-permission android:name="com.google.android.gms.permission.AD_ID"/>';
  // Splitting `granted` at `/>` gives the INTERNET entry, the AD_ID entry and an empty rest, so
  // index 1 plus the cut-off ending leaves AD_ID alone. The row with `tools:node="remove"` still
  // contains the permission's name, so finding the name is not enough. In the last row `slice(1)`
  // drops http from the queries, and its appearance in an intent filter must not make up for that.
  test.each([
    ['everything declared', manifest(granted, schemes.map(query)), []],
    [
      'the advertising ID removed by a later plugin',
      manifest(granted.replace('AD_ID"/>', 'AD_ID" tools:node="remove"/>'), schemes.map(query)),
      ['does not grant com.google.android.gms.permission.AD_ID'],
    ],
    [
      'no INTERNET',
      manifest(granted.split('/>')[1] + '/>', schemes.map(query)),
      ['does not grant android.permission.INTERNET'],
    ],
    [
      'a scheme only in an intent filter of the activity',
      manifest(granted, schemes.slice(1).map(query)).replace(
        '<application/>',
        '<application><intent-filter><data android:scheme="http"/></intent-filter></application>',
      ),
      ['<queries> has no VIEW intent for http:'],
    ],
  ])('%s', (_case, text, wanted) => {
    const problems = store.manifestProblems(text);
    expect(problems).toHaveLength(wanted.length);
    wanted.forEach((part, index) => expect(problems[index]).toContain(part));
  });

  test("the template's release build is signed with the debug key; ours with the upload key", () => {
    const template = readFileSync(path.join(TEMPLATE, 'android', 'app', 'build.gradle'), 'utf8');
    // The unchanged template must be refused. This shows that the check recognises the debug
    // signing which `withUploadKey` replaces, and gives the acceptance below its meaning.
    expect(store.releaseSigningProblems(template)).toEqual([
      'android: release builds are signed with the debug key',
    ]);
    const signed = withUploadKey(template);
    expect(store.releaseSigningProblems(signed)).toEqual([]);
    // The path of the key store is looked up as a Gradle property at build time, so the generated
    // file holds the property's name and not the path.
    expect(signed).toContain("storeFile file(project.property('KELVORA_UPLOAD_STORE_FILE'))");
    // The debug build keeps the debug key; a second run changes nothing.
    expect(signed).toMatch(/debug \{\s*signingConfig signingConfigs\.debug/);
    expect(withUploadKey(signed)).toBe(signed);
  });
});

describe('the pinned template', () => {
  let work: string;
  const mark = { template: 'expo-template-bare-minimum@56.0.37' };
  // Bundles what the check compares with: the folder of the original files, the expected content
  // of the mark and the name of the mark file in each platform folder.
  const pinned = { folder: TEMPLATE, mark, file: 'kelvora-template.json' };
  // Each test gets a fresh folder with unaltered copies of a few template files, so a test may
  // overwrite or add files without affecting the next. Without a mark, such a project is not yet
  // accepted.
  beforeEach(() => {
    work = mkdtempSync(path.join(tmpdir(), 'store-test-'));
    for (const file of [
      'android/build.gradle',
      'android/gradle/wrapper/gradle-wrapper.properties',
      'android/gradlew',
      'android/app/proguard-rules.pro',
      'ios/.xcode.env',
      'ios/HelloWorld/AppDelegate.swift',
    ]) {
      // The template calls its iOS folder `HelloWorld`, while a written project uses its own name.
      // `App` must match the `projectName` passed to `templateProblems`, which has to map the
      // names in the same way to find the file.
      const target = path.join(work, file.replace('HelloWorld', 'App'));
      mkdirSync(path.dirname(target), { recursive: true });
      // Read without an encoding, the file is copied as bytes, so the copy is identical to the
      // original it is compared with.
      writeFileSync(target, readFileSync(path.join(TEMPLATE, file)));
    }
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));
  // Reads `work` when called, so it has to run inside a test, after `beforeEach`. The two platform
  // folders already exist by then, created along with the copied files.
  const markBoth = (text: string) => {
    for (const platform of ['android', 'ios'])
      writeFileSync(path.join(work, platform, 'kelvora-template.json'), text);
  };

  test.each([
    ['both projects marked', JSON.stringify(mark), []],
    [
      'no mark (written from another template)',
      null,
      [
        'android: the project was not written from the pinned template',
        'ios: the project was not written from the pinned template',
      ],
    ],
    [
      'the mark of another version',
      JSON.stringify({ template: 'expo-template-bare-minimum@57.0.1' }),
      ['android: the project was not written', 'ios: the project was not written'],
    ],
  ])('%s', (_case, text, wanted) => {
    // With `null` no mark file is written at all, which must give the same message as a mark
    // naming another version, once per platform.
    if (text !== null) markBoth(text);
    const problems = store.templateProblems({ work, projectName: 'App', pinned });
    expect(problems).toHaveLength(wanted.length);
    wanted.forEach((part, index) => expect(problems[index]).toContain(part));
  });

  test('a file of another template', () => {
    // Both marks are right here, so the one message comes from the content of the changed file: a
    // correct mark does not excuse a file that differs.
    markBoth(JSON.stringify(mark));
    writeFileSync(
      path.join(work, 'android', 'gradle', 'wrapper', 'gradle-wrapper.properties'),
      'distributionUrl=gradle-9.9-bin.zip\n',
    );
    expect(store.templateProblems({ work, projectName: 'App', pinned })).toEqual([
      'android: android/gradle/wrapper/gradle-wrapper.properties is not the one of expo-template-bare-minimum@56.0.37',
    ]);
  });

  test('template folders left in the temporary folder', () => {
    mkdirSync(path.join(work, 'kelvora-template-AbC123'));
    mkdirSync(path.join(work, 'unrelated'));
    // `work` plays the temporary folder itself. Besides `unrelated` it also holds `android` and
    // `ios` from `beforeEach`, and none of these may be reported.
    expect(store.leftoverProblems(work)).toEqual([
      'the prebuild left kelvora-template-AbC123 in the temporary folder',
    ]);
  });
});
