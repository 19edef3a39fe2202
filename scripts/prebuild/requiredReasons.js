// Which of Apple's required-reason APIs the iOS code of the app's libraries uses: read from
// each autolinked library's own PrivacyInfo files and from its Objective-C, Swift and C
// sources, so that a library that starts using one fails the check until the app's
// privacy manifest declares it.
const plist = require('@expo/plist').default;
const { execFileSync } = require('node:child_process');
const { existsSync, readFileSync, readdirSync, statSync } = require('node:fs');
const path = require('node:path');

/** Calls that make a category's declaration necessary, as they appear in source. */
const REQUIRED_REASON_SYMBOLS = {
  NSPrivacyAccessedAPICategoryUserDefaults: [/\bNSUserDefaults\b/, /\bUserDefaults\s*[.(]/],
  NSPrivacyAccessedAPICategoryFileTimestamp: [
    /\bNSFile(Creation|Modification)Date\b/,
    /\bNSURL(ContentModification|Creation|ContentAccess)DateKey\b/,
    /\.(creationDate|modificationDate|contentModificationDate|contentAccessDate)(Key)?\b/,
    /\bgetattrlist(bulk|at)?\s*\(/,
    /\bfgetattrlist\s*\(/,
  ],
  NSPrivacyAccessedAPICategorySystemBootTime: [/\bsystemUptime\b/, /\bmach_absolute_time\s*\(/],
  NSPrivacyAccessedAPICategoryDiskSpace: [
    /\bvolume(Available|Total)Capacity/,
    /\bNSURLVolume(Available|Total)Capacity/,
    /\bNSFileSystem(Free)?Size\b/,
    /\b[f]?statv?fs\s*\(/,
  ],
  NSPrivacyAccessedAPICategoryActiveKeyboards: [/\bactiveInputModes\b/],
};

const SOURCE = /\.(m|mm|swift|h|c|cc|cpp)$/;
const SKIPPED = new Set([
  'android',
  'node_modules',
  'Tests',
  'tests',
  '__tests__',
  'example',
  'Example',
  'apple-tests',
]);

function* filesBelow(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name) || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesBelow(full);
    else if (entry.isFile()) yield full;
  }
}

/** Category -> reasons that one PrivacyInfo file declares. */
function declaredIn(manifestText) {
  const declared = new Map();
  const parsed = plist.parse(manifestText);
  for (const entry of parsed.NSPrivacyAccessedAPITypes ?? []) {
    declared.set(
      entry.NSPrivacyAccessedAPIType,
      new Set(entry.NSPrivacyAccessedAPITypeReasons ?? []),
    );
  }
  return declared;
}

/** Categories whose calls appear in one source text. */
function categoriesUsedIn(source) {
  return Object.entries(REQUIRED_REASON_SYMBOLS)
    .filter(([, patterns]) => patterns.some((pattern) => pattern.test(source)))
    .map(([category]) => category);
}

/**
 * Every category the library folders use, each with the reasons their own manifests give
 * (empty when only the sources show it) and the first few files that use it.
 */
function requiredReasonUse(libraries) {
  const use = new Map();
  const entry = (category) => {
    if (!use.has(category)) use.set(category, { reasons: new Set(), where: [] });
    return use.get(category);
  };
  for (const { name, dir } of libraries) {
    for (const file of filesBelow(dir)) {
      if (path.basename(file) === 'PrivacyInfo.xcprivacy') {
        for (const [category, reasons] of declaredIn(readFileSync(file, 'utf8'))) {
          const found = entry(category);
          for (const reason of reasons) found.reasons.add(reason);
          found.where.push(`${name} (its manifest)`);
        }
      } else if (SOURCE.test(file) && statSync(file).size < 2_000_000) {
        for (const category of categoriesUsedIn(readFileSync(file, 'utf8'))) {
          const found = entry(category);
          if (found.where.length < 5) found.where.push(path.relative(path.dirname(dir), file));
        }
      }
    }
  }
  return use;
}

/** The iOS folders of every library the prebuilt project links, React Native's own included. */
function iosLibraries(work) {
  const run = (args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
        cwd: work,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    );
  const libraries = new Map();
  for (const module of run(['resolve', '--platform', 'apple']).modules ?? []) {
    for (const pod of module.pods ?? []) libraries.set(pod.podspecDir, module.packageName);
  }
  const config = run(['react-native-config', '--platform', 'ios']);
  for (const [name, dependency] of Object.entries(config.dependencies ?? {})) {
    const podspec = dependency.platforms?.ios?.podspecPath;
    if (podspec) libraries.set(path.dirname(podspec), name);
  }
  const reactNative = path.join(work, 'node_modules', 'react-native');
  for (const folder of ['React', 'ReactCommon', 'Libraries', 'third-party-podspecs']) {
    const dir = path.join(reactNative, folder);
    if (existsSync(dir)) libraries.set(dir, `react-native/${folder}`);
  }
  return [...libraries].map(([dir, name]) => ({ name, dir }));
}

module.exports = {
  REQUIRED_REASON_SYMBOLS,
  declaredIn,
  categoriesUsedIn,
  requiredReasonUse,
  iosLibraries,
};
