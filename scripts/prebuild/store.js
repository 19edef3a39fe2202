// What Apple and Google check at upload and review, and what the first launch needs,
// checked in the prebuilt projects: the privacy manifest, network security, device family
// and orientations, export compliance, the platform levels, the permissions and queries, release signing, and
// that the projects were written from the pinned template.
const plist = require('@expo/plist').default;
const { existsSync, readFileSync, readdirSync } = require('node:fs');
const path = require('node:path');

const { iosLibraries, requiredReasonUse } = require('./requiredReasons');

const { LINK_SCHEMES } = require('../../plugins/withPackagedPages.js');
const { checkedApp } = require('../checked-app.js');

/** Google Play's target level for new apps and updates, and the lowest Android we run on. */
const ANDROID_LEVELS = { compileSdk: 36, targetSdk: 36, minSdk: 24 };
/** The lowest iOS of the app: Expo SDK 56's modules need it. */
const IOS_DEPLOYMENT_TARGET = '16.4';
const ALL_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationPortraitUpsideDown',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];
const REASON_CODE = /^[0-9A-F]{4}\.\d$/;

// -- iOS privacy manifest -------------------------------------------------------------

/**
 * Problems of the generated PrivacyInfo.xcprivacy: `expected` is the app's own manifest
 * (tracking and its domains, collected data types); `use` the required-reason categories
 * the libraries use, with the reasons their own manifests give.
 */
function privacyManifestProblems({ text, bundled, expected, use }) {
  if (text === null) {
    return [
      'ios: there is no PrivacyInfo.xcprivacy (App Store Connect refuses the upload, ITMS-91053)',
    ];
  }
  const problems = [];
  if (!bundled) problems.push('ios: PrivacyInfo.xcprivacy is not in the Resources build phase');
  const manifest = plist.parse(text);
  const declared = new Map(
    (manifest.NSPrivacyAccessedAPITypes ?? []).map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons ?? [],
    ]),
  );
  for (const [category, reasons] of declared) {
    if (reasons.length === 0)
      problems.push(`ios: the privacy manifest gives no reason for ${category}`);
    for (const reason of reasons.filter((code) => !REASON_CODE.test(code)))
      problems.push(
        `ios: the privacy manifest's reason ${reason} for ${category} is no reason code`,
      );
  }
  for (const [category, found] of use) {
    const given = declared.get(category);
    if (!given) {
      problems.push(
        `ios: the privacy manifest does not declare ${category}, which ${found.where.join(', ')} use`,
      );
      continue;
    }
    const missing = [...found.reasons].filter((reason) => !given.includes(reason));
    if (missing.length > 0)
      problems.push(
        `ios: the privacy manifest lacks the reasons ${missing.join(', ')} of ${category}`,
      );
  }
  const tracking = manifest.NSPrivacyTracking === true;
  const domains = manifest.NSPrivacyTrackingDomains ?? [];
  if (tracking !== expected.NSPrivacyTracking) {
    problems.push(
      expected.NSPrivacyTracking
        ? 'ios: the app has ad units, but the privacy manifest does not declare tracking'
        : 'ios: the app has no ad units, but the privacy manifest declares tracking',
    );
  }
  if (tracking && domains.length === 0)
    problems.push('ios: the privacy manifest declares tracking without its tracking domains');
  if (!tracking && domains.length > 0)
    problems.push('ios: the privacy manifest lists tracking domains but declares no tracking');
  for (const domain of expected.NSPrivacyTrackingDomains.filter((name) => !domains.includes(name)))
    problems.push(`ios: the privacy manifest lacks the tracking domain ${domain}`);
  const collected = new Set(
    (manifest.NSPrivacyCollectedDataTypes ?? []).map((entry) => entry.NSPrivacyCollectedDataType),
  );
  for (const { NSPrivacyCollectedDataType: type } of expected.NSPrivacyCollectedDataTypes) {
    if (!collected.has(type)) problems.push(`ios: the privacy manifest does not list ${type}`);
  }
  return problems;
}

// -- Network security ----------------------------------------------------------------

/** The `<application>` start tag of a manifest. */
function applicationTag(manifest) {
  return /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
}

function attribute(tag, name) {
  return new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * Phones load in their web views what the preview loads, http pages included: iOS exempts
 * web content from App Transport Security (and nothing else), Android permits cleartext.
 * `securityConfig(name)` reads a res/xml file of the Android project, or null.
 */
function transportProblems({ info, manifest, securityConfig }) {
  const problems = [];
  const ats = info.NSAppTransportSecurity ?? {};
  if (ats.NSAllowsArbitraryLoadsInWebContent !== true)
    problems.push(
      'ios: App Transport Security blocks http pages in the web views (NSAllowsArbitraryLoadsInWebContent)',
    );
  if (ats.NSAllowsArbitraryLoads === true)
    problems.push(
      "ios: App Transport Security is off for all of the app's connections (NSAllowsArbitraryLoads)",
    );
  const application = applicationTag(manifest);
  const configName = /^@xml\/(.+)$/.exec(
    attribute(application, 'android:networkSecurityConfig') ?? '',
  )?.[1];
  if (configName) {
    // A network security config replaces the manifest's cleartext attribute.
    const config = securityConfig(configName) ?? '';
    const base = /<base-config\b[^>]*>/.exec(config)?.[0] ?? '';
    if (attribute(base, 'cleartextTrafficPermitted') !== 'true')
      problems.push(
        `android: the network security config ${configName} blocks http pages in the web views (base-config cleartextTrafficPermitted)`,
      );
  } else if (attribute(application, 'android:usesCleartextTraffic') !== 'true') {
    problems.push(
      'android: cleartext is blocked, so http pages do not load in the web views (usesCleartextTraffic)',
    );
  }
  return problems;
}

// -- Device family and orientations ----------------------------------------------------

/** Build settings of the app target's configurations (those that name its Info.plist). */
function appTargetSettings(pbxproj) {
  const blocks =
    pbxproj.match(/isa = XCBuildConfiguration;\s*buildSettings = \{[\s\S]*?\n\t\t\t\};/g) ?? [];
  return blocks
    .filter((block) => /INFOPLIST_FILE = /.test(block))
    .map((block) =>
      Object.fromEntries(
        [...block.matchAll(/^\s*([A-Z_]+) = ("?)([^";\n]*)\2;$/gm)].map((match) => [
          match[1],
          match[3],
        ]),
      ),
    );
}

/**
 * The orientation observer locks and unlocks orientations screen by screen: every
 * orientation must be allowed, Android must not restart the activity on a turn, and the
 * app is for iPhones only. On iPads, multitasking and resizable windows ignore the locks;
 * the one way out, UIRequiresFullScreen, is deprecated from iPadOS 26 on, so no iPad
 * build keeps them, and an iPad build would also face iPad review and screenshots.
 */
function orientationProblems({ settings, info, manifest }) {
  const problems = [];
  for (const config of settings) {
    const families = (config.TARGETED_DEVICE_FAMILY ?? '1,2')
      .split(',')
      .map((family) => family.trim());
    if (families.join(',') !== '1')
      problems.push(
        `ios: the app is for iPhones only, but TARGETED_DEVICE_FAMILY is ${config.TARGETED_DEVICE_FAMILY ?? 'unset (iPhone and iPad)'}: iPad multitasking ignores the orientation locks${info.UIRequiresFullScreen === true ? ', and UIRequiresFullScreen is deprecated from iPadOS 26 on' : ''}`,
      );
  }
  const supported = info.UISupportedInterfaceOrientations ?? [];
  for (const orientation of ALL_ORIENTATIONS.filter((name) => !supported.includes(name)))
    problems.push(`ios: UISupportedInterfaceOrientations lacks ${orientation}`);
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
  const fixed = attribute(activity, 'android:screenOrientation');
  if (fixed && !['unspecified', 'fullUser', 'fullSensor', 'user', 'sensor'].includes(fixed))
    problems.push(`android: the activity is fixed to ${fixed}`);
  const changes = (attribute(activity, 'android:configChanges') ?? '').split('|');
  for (const change of ['orientation', 'screenSize'].filter((name) => !changes.includes(name)))
    problems.push(
      `android: the activity restarts when the screen turns (configChanges lacks ${change})`,
    );
  return problems;
}

/** The status bar's style is set by the app screen by screen, which iOS allows only so. */
function statusBarProblems({ info }) {
  return info.UIViewControllerBasedStatusBarAppearance === false
    ? []
    : ['ios: the app cannot set the status bar style (UIViewControllerBasedStatusBarAppearance)'];
}

/**
 * Export compliance, which App Store Connect asks of every build that does not answer it in
 * Info.plist: the app's only encryption is the system's HTTPS, which is exempt.
 */
function exportComplianceProblems({ info }) {
  return info.ITSAppUsesNonExemptEncryption === false
    ? []
    : [
        'ios: Info.plist does not declare that the app uses only exempt encryption (ITSAppUsesNonExemptEncryption), so App Store Connect holds each upload until it is answered',
      ];
}

// -- Platform levels -----------------------------------------------------------------

function properties(text) {
  return Object.fromEntries(
    text
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('#') && line.includes('='))
      .map((line) => [
        line.slice(0, line.indexOf('=')).trim(),
        line.slice(line.indexOf('=') + 1).trim(),
      ]),
  );
}

/**
 * The Android levels as the build resolves them: gradle.properties, else React Native's
 * version catalogue (what Expo's root-project plugin reads), and the app module reading them.
 */
function androidLevelProblems({ gradleProperties, catalogue, appBuildGradle }) {
  const problems = [];
  const props = properties(gradleProperties);
  for (const [name, expected] of Object.entries(ANDROID_LEVELS)) {
    const fromCatalogue = new RegExp(`^${name}\\s*=\\s*"(\\d+)"`, 'm').exec(catalogue)?.[1];
    const level = Number(props[`android.${name}Version`] ?? fromCatalogue);
    if (level !== expected)
      problems.push(
        `android: ${name} is ${Number.isNaN(level) ? 'unset' : level}, not ${expected}`,
      );
  }
  for (const [setting, ext] of [
    ['compileSdk', 'compileSdkVersion'],
    ['minSdkVersion', 'minSdkVersion'],
    ['targetSdkVersion', 'targetSdkVersion'],
  ]) {
    if (!new RegExp(`\\b${setting}\\s+rootProject\\.ext\\.${ext}\\b`).test(appBuildGradle))
      problems.push(`android: the app module does not take ${setting} from the project's levels`);
  }
  if (props.edgeToEdgeEnabled !== 'true')
    problems.push('android: edge-to-edge is off (edgeToEdgeEnabled)');
  return problems;
}

/** The iOS deployment target: the same in the app target and the Podfile, and the SDK's. */
function iosLevelProblems({ settings, podfileProperties, podfile }) {
  const problems = [];
  for (const config of settings) {
    if (config.IPHONEOS_DEPLOYMENT_TARGET !== IOS_DEPLOYMENT_TARGET)
      problems.push(
        `ios: the app target's deployment target is ${config.IPHONEOS_DEPLOYMENT_TARGET ?? 'unset'}, not ${IOS_DEPLOYMENT_TARGET}`,
      );
  }
  const fallback =
    /platform :ios, podfile_properties\['ios\.deploymentTarget'\] \|\| '([\d.]+)'/.exec(
      podfile,
    )?.[1];
  const pods = podfileProperties['ios.deploymentTarget'] ?? fallback;
  if (pods !== IOS_DEPLOYMENT_TARGET)
    problems.push(
      `ios: the Podfile builds the pods for iOS ${pods ?? 'unset'}, not ${IOS_DEPLOYMENT_TARGET}`,
    );
  return problems;
}

// -- Permissions, queries, signing ------------------------------------------------------

const PERMISSIONS = ['android.permission.INTERNET', 'com.google.android.gms.permission.AD_ID'];

/** Permissions declared and not removed; every link scheme queryable from `<queries>`. */
function manifestProblems(manifest) {
  const problems = [];
  for (const permission of PERMISSIONS) {
    const tags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
      .map((match) => match[0])
      .filter((tag) => attribute(tag, 'android:name') === permission);
    if (tags.length === 0 || tags.some((tag) => attribute(tag, 'tools:node') === 'remove'))
      problems.push(`android: the manifest does not grant ${permission}`);
  }
  const queries = [...manifest.matchAll(/<queries>([\s\S]*?)<\/queries>/g)].map(
    (match) => match[1],
  );
  const intents = queries.flatMap((block) =>
    [...block.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]),
  );
  for (const scheme of LINK_SCHEMES) {
    const found = intents.some(
      (intent) =>
        intent.includes('<action android:name="android.intent.action.VIEW"/>') &&
        intent.includes(`android:scheme="${scheme}"`),
    );
    if (!found) problems.push(`android: <queries> has no VIEW intent for ${scheme}:`);
  }
  return problems;
}

/** Google Play refuses an upload signed with the debug key. */
function releaseSigningProblems(appBuildGradle) {
  const release = /\n\s*release\s*\{([\s\S]*?)\n\s{8}\}/.exec(
    /buildTypes\s*\{([\s\S]*?)\n\s{4}\}/.exec(appBuildGradle)?.[1] ?? '',
  )?.[1];
  if (release === undefined) return ['android: the app module has no release build type'];
  return /signingConfig\s+signingConfigs\.debug\b/.test(release)
    ? ['android: release builds are signed with the debug key']
    : [];
}

// -- Template --------------------------------------------------------------------------

/** Files the template gives and no config plugin changes: a project of another template differs. */
const TEMPLATE_FILES = [
  'android/build.gradle',
  'android/gradle/wrapper/gradle-wrapper.properties',
  'android/gradlew',
  'android/app/proguard-rules.pro',
  'ios/.xcode.env',
  'ios/HelloWorld/AppDelegate.swift',
];

/**
 * The projects carry the pinned template's mark (a prebuild without it writes from whatever
 * template Expo fetches, today one of another SDK), and its files as it gives them.
 */
function templateProblems({ work, pinned, projectName }) {
  const { folder: template, mark, file: markFile } = pinned;
  const expected = JSON.stringify(mark);
  const problems = [];
  for (const platform of ['android', 'ios']) {
    const written = readOr(path.join(work, platform, markFile));
    if (written === null || JSON.stringify(JSON.parse(written)) !== expected)
      problems.push(
        `${platform}: the project was not written from the pinned template ${mark.template}`,
      );
  }
  for (const file of TEMPLATE_FILES) {
    const written = path.join(work, file.replace(/HelloWorld/g, projectName));
    const platform = file.split('/')[0];
    if (!existsSync(written)) problems.push(`${platform}: the prebuild wrote no ${file}`);
    else if (!readFileSync(written).equals(readFileSync(path.join(template, file))))
      problems.push(`${platform}: ${file} is not the one of ${mark.template}`);
  }
  return problems;
}

/** Folders a prebuild left in the temporary folder it was given. */
function leftoverProblems(tmp) {
  return existsSync(tmp)
    ? readdirSync(tmp)
        .filter((name) => name.startsWith('kelvora-template-'))
        .map((name) => `the prebuild left ${name} in the temporary folder`)
    : [];
}

// -- All of it -------------------------------------------------------------------------

function readOr(file, fallback = null) {
  return existsSync(file) ? readFileSync(file, 'utf8') : fallback;
}

/** Every store problem of the prebuilt projects in `work`, for the app folder `app`. */
function storeProblems({ work, projectName, app, pinned, tmp }) {
  const android = path.join(work, 'android');
  const ios = path.join(work, 'ios');
  const manifest = readFileSync(
    path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  const appBuildGradle = readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  const info = plist.parse(readFileSync(path.join(ios, projectName, 'Info.plist'), 'utf8'));
  const pbxproj = readFileSync(
    path.join(ios, `${projectName}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  const settings = appTargetSettings(pbxproj);
  const resources = /Resources \*\/ = \{[^}]*files = \(([^)]*)\)/.exec(pbxproj)?.[1] ?? '';
  // What the check recorded of the app folder, which check:prebuild has just run.
  const expected = checkedApp(app).identity.privacyManifest;
  return [
    ...privacyManifestProblems({
      text: readOr(path.join(ios, projectName, 'PrivacyInfo.xcprivacy')),
      bundled: resources.includes('PrivacyInfo.xcprivacy in Resources'),
      expected,
      use: requiredReasonUse(iosLibraries(work)),
    }),
    ...transportProblems({
      info,
      manifest,
      securityConfig: (name) =>
        readOr(path.join(android, 'app', 'src', 'main', 'res', 'xml', `${name}.xml`)),
    }),
    ...orientationProblems({ settings, info, manifest }),
    ...statusBarProblems({ info }),
    ...exportComplianceProblems({ info }),
    ...androidLevelProblems({
      gradleProperties: readFileSync(path.join(android, 'gradle.properties'), 'utf8'),
      catalogue: readFileSync(
        path.join(work, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
        'utf8',
      ),
      appBuildGradle,
    }),
    ...iosLevelProblems({
      settings,
      podfileProperties: JSON.parse(readOr(path.join(ios, 'Podfile.properties.json'), '{}')),
      podfile: readFileSync(path.join(ios, 'Podfile'), 'utf8'),
    }),
    ...manifestProblems(manifest),
    ...releaseSigningProblems(appBuildGradle),
    ...templateProblems({ work, pinned, projectName }),
    ...leftoverProblems(tmp),
  ];
}

module.exports = {
  ANDROID_LEVELS,
  IOS_DEPLOYMENT_TARGET,
  privacyManifestProblems,
  transportProblems,
  appTargetSettings,
  orientationProblems,
  statusBarProblems,
  exportComplianceProblems,
  androidLevelProblems,
  iosLevelProblems,
  manifestProblems,
  releaseSigningProblems,
  TEMPLATE_FILES,
  templateProblems,
  leftoverProblems,
  storeProblems,
};
