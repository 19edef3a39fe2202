// The ad network in a prebuilt iOS project (part of npm run check:prebuild): the ad module
// is autolinked as CocoaPods will link it (the Podfile's use_expo_modules! resolves it, and
// the generated modules provider registers its Swift class), its podspec pins the SDK's
// pod at the exact version of modules/kelvora-audience-network/sdk.json, its Swift asks for
// test ads only in a debug build, and Info.plist lists the network's SKAdNetwork
// identifiers. No CocoaPods or Xcode needed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

const require = createRequire(import.meta.url);
// The plist reader of Expo's own config plugins.
const plist = createRequire(
  require.resolve('@expo/config-plugins/package.json', {
    paths: [path.dirname(require.resolve('expo/package.json'))],
  }),
)('@expo/plist').default;

export const AD_MODULE = {
  packageName: 'kelvora-audience-network',
  pod: 'KelvoraAudienceNetwork',
  moduleClass: 'KelvoraAudienceNetworkModule',
};

/** Runs expo-modules-autolinking from the iOS folder, as the Podfile does. */
function autolinking(iosDir, args) {
  return execFileSync(
    process.execPath,
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      ...args,
    ],
    { cwd: iosDir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
}

/** The version a podspec pins `pod` at; null when it does not depend on it exactly. */
export function pinnedPodVersion(podspec, pod) {
  const quoted = pod.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(
    `\\.dependency\\s+['"]${quoted}['"]\\s*,\\s*['"]\\s*(?:=\\s*)?(\\d+(?:\\.\\d+)*)\\s*['"]\\s*$`,
    'm',
  ).exec(podspec);
  return match ? match[1] : null;
}

// The SDK's settings that make it serve test ads.
const TEST_AD_SETTINGS = /\b(addTestDevices?|setTestMode|testAdType)\b/;

/**
 * The lines of Swift sources (`{ name, text }`) that ask the SDK for test ads outside a
 * debug build: each such call must sit in the `#if DEBUG` branch of a conditional block.
 */
export function testAdsOutsideDebug(files) {
  const problems = [];
  for (const { name, text } of files) {
    // One entry per open #if: whether the current branch is built only with DEBUG.
    const branches = [];
    text.split('\n').forEach((line, index) => {
      const directive = /^\s*#(if|elseif|else|endif)\b(.*)$/.exec(line);
      if (directive) {
        const [, keyword, condition] = directive;
        if (keyword === 'if') branches.push(/^\s*DEBUG\s*$/.test(condition));
        else if (keyword === 'endif') branches.pop();
        else branches[branches.length - 1] = false;
        return;
      }
      const code = line.replace(/\/\/.*$/, '');
      if (TEST_AD_SETTINGS.test(code) && !branches.includes(true))
        problems.push(`ios: ${name}:${index + 1} asks for test ads outside #if DEBUG`);
    });
  }
  return problems;
}

/** What Info.plist (its text) lacks of the SKAdNetwork identifiers. */
export function skAdNetworkProblems(plistText, identifiers) {
  const items = plist.parse(plistText).SKAdNetworkItems;
  const listed = new Set(
    (Array.isArray(items) ? items : [])
      .map((item) => item?.SKAdNetworkIdentifier)
      .filter((id) => typeof id === 'string')
      .map((id) => id.toLowerCase()),
  );
  return identifiers
    .filter((id) => !listed.has(id.toLowerCase()))
    .map((id) => `ios: Info.plist's SKAdNetworkItems lack ${id}`);
}

/** The problems of the ad network in the prebuilt project at `work`. */
export function iosAdProblems(work, projectName) {
  const problems = [];
  const iosDir = path.join(work, 'ios');
  const sdk = JSON.parse(
    readFileSync(path.join(work, 'modules', AD_MODULE.packageName, 'sdk.json'), 'utf8'),
  );

  if (!Array.isArray(sdk.skAdNetworkIdentifiers) || sdk.skAdNetworkIdentifiers.length === 0)
    problems.push('ios: sdk.json lists no SKAdNetwork identifiers of the network');

  const podfile = readFileSync(path.join(iosDir, 'Podfile'), 'utf8');
  if (!/^\s*use_expo_modules!/m.test(podfile))
    problems.push('ios: the Podfile does not autolink Expo modules (use_expo_modules!)');

  const resolved = JSON.parse(autolinking(iosDir, ['resolve', '--platform', 'apple', '--json']));
  const entry = resolved.modules?.find((module) => module.packageName === AD_MODULE.packageName);
  const pod = entry?.pods?.find((candidate) => candidate.podName === AD_MODULE.pod);
  if (!entry || !pod) {
    problems.push(`ios: autolinking finds no ${AD_MODULE.pod} pod of ${AD_MODULE.packageName}`);
    return problems;
  }
  if (!entry.modules?.some((module) => module.class === AD_MODULE.moduleClass))
    problems.push(`ios: autolinking registers no ${AD_MODULE.moduleClass}`);

  const podspec = readFileSync(path.join(pod.podspecDir, `${AD_MODULE.pod}.podspec`), 'utf8');
  const version = pinnedPodVersion(podspec, sdk.ios.pod);
  if (version === null)
    problems.push(`ios: ${AD_MODULE.pod}.podspec does not pin the pod ${sdk.ios.pod} exactly`);
  else if (version !== sdk.ios.version)
    problems.push(
      `ios: ${AD_MODULE.pod}.podspec pins ${sdk.ios.pod} ${version}, sdk.json says ${sdk.ios.version}`,
    );
  const swiftFiles = readdirSync(pod.podspecDir)
    .filter((name) => name.endsWith('.swift'))
    .map((name) => ({ name, text: readFileSync(path.join(pod.podspecDir, name), 'utf8') }));
  const swift = swiftFiles.map((file) => file.text).join('\n');
  problems.push(...testAdsOutsideDebug(swiftFiles));
  if (
    !new RegExp(`\\bpublic (?:final )?class ${AD_MODULE.moduleClass}\\s*:\\s*Module\\b`).test(swift)
  )
    problems.push(`ios: no Swift source of the pod declares public class ${AD_MODULE.moduleClass}`);

  // The file the Pods project compiles into the app to register every Expo module.
  const out = mkdtempSync(path.join(tmpdir(), 'kelvora-modules-provider-'));
  try {
    const target = path.join(out, 'ExpoModulesProvider.swift');
    autolinking(iosDir, [
      'generate-modules-provider',
      '--platform',
      'apple',
      '--target',
      target,
      '--target-name',
      projectName,
      '--podfile-properties-file-path',
      path.join(iosDir, 'Podfile.properties.json'),
      '--packages',
      AD_MODULE.packageName,
    ]);
    const provider = readFileSync(target, 'utf8');
    if (!new RegExp(`^\\s*(?:internal |public )?import ${AD_MODULE.pod}$`, 'm').test(provider))
      problems.push(`ios: the generated modules provider does not import ${AD_MODULE.pod}`);
    if (!provider.includes(`${AD_MODULE.moduleClass}.self`))
      problems.push(
        `ios: the generated modules provider does not register ${AD_MODULE.moduleClass}`,
      );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }

  const infoPlist = readFileSync(path.join(iosDir, projectName, 'Info.plist'), 'utf8');
  problems.push(...skAdNetworkProblems(infoPlist, sdk.skAdNetworkIdentifiers));
  return problems;
}
