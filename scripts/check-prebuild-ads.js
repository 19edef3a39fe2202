// The ad module's part of `npm run check:prebuild`: in a prebuilt project, whether the ad
// network's SDK and the module will be in the build, and whether the SDK can reach its
// local media cache.
// - Android: the app's build.gradle and the module's both depend on the SDK at the exact
//   version of the module's sdk.json; the manifest names a network security config that
//   allows cleartext to 127.0.0.1 (not below it) and keeps each source set's own rule;
//   autolinking finds the module with its Kotlin module class.
const { execFileSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { LOOPBACK, SDK } = require('../plugins/withAudienceNetwork.js');

const AD_MODULE = 'kelvora-audience-network';
const moduleConfig = (root) =>
  JSON.parse(
    readFileSync(path.join(root, 'modules', AD_MODULE, 'expo-module.config.json'), 'utf8'),
  );

/** The module as autolinking resolves it in `work` for a platform, or null. */
function autolinkedModule(work, platform) {
  const output = execFileSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: work, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return JSON.parse(output).modules?.find((entry) => entry.packageName === AD_MODULE) ?? null;
}

/** Every version of the SDK a Gradle file asks for, in either quoting. */
function sdkVersionsIn(gradle) {
  const name = SDK.android.dependency.replace(/\./g, '\\.');
  return [...gradle.matchAll(new RegExp(`['"]${name}:([^'"]+)['"]`, 'g'))].map((m) => m[1]);
}

function dependencyProblems(where, gradle) {
  const versions = sdkVersionsIn(gradle);
  if (versions.length === 0)
    return [`android: ${where} does not depend on ${SDK.android.dependency}`];
  return versions
    .filter((version) => version !== SDK.android.version)
    .map(
      (version) =>
        `android: ${where} asks for ${SDK.android.dependency}:${version}, not the exact ${SDK.android.version}`,
    );
}

/** What a network security config lacks or allows beyond the loopback rule. */
function networkSecurityProblems(where, xml, cleartextPermitted) {
  const problems = [];
  const base = /<base-config\b[^>]*cleartextTrafficPermitted="(true|false)"/.exec(xml);
  const baseRule = base ? base[1] === 'true' : false;
  if (baseRule !== cleartextPermitted)
    problems.push(
      `android: ${where} ${baseRule ? 'allows' : 'refuses'} cleartext everywhere, where the manifest ${cleartextPermitted ? 'allowed' : 'refused'} it`,
    );
  const cleartextDomains = [
    ...xml.matchAll(
      /<domain-config\b[^>]*cleartextTrafficPermitted="true"[^>]*>([^]*?)<\/domain-config>/g,
    ),
  ].flatMap((config) => [...config[1].matchAll(/<domain\b([^>]*)>\s*([^<\s]+)\s*<\/domain>/g)]);
  const loopback = cleartextDomains.filter(([, attributes, domain]) => domain === LOOPBACK);
  if (loopback.length === 0)
    problems.push(`android: ${where} does not allow cleartext to ${LOOPBACK}`);
  if (loopback.some(([, attributes]) => /includeSubdomains="true"/.test(attributes)))
    problems.push(`android: ${where} allows cleartext below ${LOOPBACK} too`);
  return problems;
}

function cleartextRule(manifest) {
  const application = /<application\b[^>]*>/.exec(manifest);
  const rule = application && /android:usesCleartextTraffic="(true|false)"/.exec(application[0]);
  return rule ? rule[1] === 'true' : null;
}

/** The app's SDK dependency and network security configs in the prebuilt project in `work`. */
function androidProjectProblems(work) {
  const problems = [];
  const app = path.join(work, 'android', 'app');
  problems.push(
    ...dependencyProblems('app/build.gradle', readFileSync(path.join(app, 'build.gradle'), 'utf8')),
  );

  const manifest = readFileSync(path.join(app, 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  const named = /android:networkSecurityConfig="@xml\/([\w.]+)"/.exec(manifest)?.[1];
  if (!named) {
    problems.push('android: the manifest names no network security config');
  } else {
    // Each source set keeps the cleartext rule of its manifest (main's when it sets none).
    const mainRule = cleartextRule(manifest) ?? false;
    for (const sourceSet of readdirSync(path.join(app, 'src'))) {
      const own = path.join(app, 'src', sourceSet, 'AndroidManifest.xml');
      if (!existsSync(own)) continue;
      const rule =
        sourceSet === 'main' ? mainRule : (cleartextRule(readFileSync(own, 'utf8')) ?? mainRule);
      const file = ['main', sourceSet]
        .map((set) => path.join(app, 'src', set, 'res', 'xml', `${named}.xml`))
        .filter(existsSync)
        .pop();
      if (!file) {
        problems.push(`android: ${sourceSet} has no res/xml/${named}.xml`);
        continue;
      }
      problems.push(
        ...networkSecurityProblems(`${sourceSet}'s ${named}.xml`, readFileSync(file, 'utf8'), rule),
      );
    }
  }
  return problems;
}

/**
 * Whether autolinking's answer (`resolve --json`, the module's entry) holds the module's
 * Android project with `className`, and that project's SDK dependency.
 */
function linkedModuleProblems(linked, className) {
  const project = linked?.projects?.find((candidate) =>
    candidate.modules?.some((module) => module.classifier === className),
  );
  if (!project) return [`android: autolinking does not find ${AD_MODULE} with ${className}`];
  const gradle = path.join(project.sourceDir, 'build.gradle');
  return dependencyProblems(`${AD_MODULE}'s build.gradle`, readFileSync(gradle, 'utf8'));
}

/** The Android problems of the prebuilt project in `work`, autolinking included. */
function androidAdProblems(work) {
  return [
    ...androidProjectProblems(work),
    ...linkedModuleProblems(
      autolinkedModule(work, 'android'),
      moduleConfig(work).android.modules[0],
    ),
  ];
}

module.exports = {
  AD_MODULE,
  autolinkedModule,
  sdkVersionsIn,
  dependencyProblems,
  networkSecurityProblems,
  androidProjectProblems,
  linkedModuleProblems,
  androidAdProblems,
};
