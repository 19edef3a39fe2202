/* global __dirname */
// Expo config plugin: what the ad network's SDK needs in the prebuilt Android project,
// for the ad module in modules/kelvora-audience-network (which autolinking finds there).
//
// - The SDK as a dependency of the app, at the exact version of the module's sdk.json.
// - A network security config that lets the SDK reach its local media cache over
//   cleartext at 127.0.0.1 and changes nothing else: each source set (main, debug, ...)
//   keeps the cleartext rule its manifest had, since a network security config takes the
//   place of android:usesCleartextTraffic from Android 7 on. An app whose manifest already
//   names a network security config gets the loopback rule added to that file instead.
const { AndroidConfig, withAppBuildGradle, withFinalizedMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const MODULE_DIR = path.resolve(__dirname, '..', 'modules', 'kelvora-audience-network');
const SDK = JSON.parse(fs.readFileSync(path.join(MODULE_DIR, 'sdk.json'), 'utf8'));
const SDK_DEPENDENCY = `${SDK.android.dependency}:${SDK.android.version}`;
const CONFIG_NAME = 'kelvora_network_security_config';
const LOOPBACK = '127.0.0.1';

/** The app's build.gradle with the SDK among its dependencies (once). */
function withSdkDependency(buildGradle) {
  if (buildGradle.includes(`"${SDK_DEPENDENCY}"`)) return buildGradle;
  const opening = /^dependencies\s*\{\s*$/m;
  if (!opening.test(buildGradle)) throw new Error('app/build.gradle has no dependencies block');
  return buildGradle.replace(
    opening,
    (line) =>
      `${line}\n    // The ad network's SDK, for modules/kelvora-audience-network.\n` +
      `    implementation("${SDK_DEPENDENCY}")`,
  );
}

const LOOPBACK_RULE =
  `  <!-- The ad SDK's local media cache. -->\n` +
  `  <domain-config cleartextTrafficPermitted="true">\n` +
  `    <domain includeSubdomains="false">${LOOPBACK}</domain>\n` +
  `  </domain-config>\n`;

/** Our network security config: the source set's own cleartext rule, plus the loopback. */
function networkSecurityConfig(cleartextPermitted) {
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<!-- Written by plugins/withAudienceNetwork.js. -->\n` +
    `<network-security-config>\n` +
    `  <base-config cleartextTrafficPermitted="${cleartextPermitted}" />\n` +
    LOOPBACK_RULE +
    `</network-security-config>\n`
  );
}

/** An existing network security config with the loopback rule added (once). */
function withLoopbackRule(xml) {
  if (new RegExp(`<domain[^>]*>\\s*${LOOPBACK.replace(/\./g, '\\.')}\\s*</domain>`).test(xml))
    return xml;
  const closing = xml.lastIndexOf('</network-security-config>');
  if (closing < 0) throw new Error('the network security config has no <network-security-config>');
  return `${xml.slice(0, closing)}${LOOPBACK_RULE}${xml.slice(closing)}`;
}

/** android:usesCleartextTraffic of a manifest's <application>, or null when unset. */
function cleartextRuleOf(manifestXml) {
  const application = /<application\b[^>]*>/.exec(manifestXml);
  const rule = application && /android:usesCleartextTraffic="(true|false)"/.exec(application[0]);
  return rule ? rule[1] === 'true' : null;
}

function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

/**
 * Names our network security config in the manifest (a parsed AndroidManifest.xml) and
 * writes it into each source set of `androidRoot` that needs one; or adds the loopback
 * rule to the config the manifest already names.
 */
function applyNetworkSecurityConfig(manifest, androidRoot) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const sources = path.join(androidRoot, 'app', 'src');
  const named = application.$['android:networkSecurityConfig'];
  const existing = named?.startsWith('@xml/')
    ? path.join(sources, 'main', 'res', 'xml', `${named.slice('@xml/'.length)}.xml`)
    : null;
  if (existing && fs.existsSync(existing)) {
    writeFile(existing, withLoopbackRule(fs.readFileSync(existing, 'utf8')));
    return manifest;
  }
  const mainRule = application.$['android:usesCleartextTraffic'] === 'true';
  application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
  writeFile(
    path.join(sources, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`),
    networkSecurityConfig(mainRule),
  );
  // Build types and flavours that set their own rule (the template's debug builds allow
  // cleartext, for the development server) get their own copy.
  for (const sourceSet of fs.readdirSync(sources)) {
    if (sourceSet === 'main') continue;
    const own = path.join(sources, sourceSet, 'AndroidManifest.xml');
    if (!fs.existsSync(own)) continue;
    const rule = cleartextRuleOf(fs.readFileSync(own, 'utf8'));
    if (rule === null) continue;
    writeFile(
      path.join(sources, sourceSet, 'res', 'xml', `${CONFIG_NAME}.xml`),
      networkSecurityConfig(rule),
    );
  }
  return manifest;
}

function withAudienceNetwork(config) {
  config = withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withSdkDependency(mod.modResults.contents);
    return mod;
  });
  // Last of all, once every other plugin has set the manifest's own cleartext rule (the
  // web views' http pages) or named a config of its own.
  return withFinalizedMod(config, [
    'android',
    async (mod) => {
      const androidRoot = mod.modRequest.platformProjectRoot;
      const file = path.join(androidRoot, 'app', 'src', 'main', 'AndroidManifest.xml');
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      applyNetworkSecurityConfig(manifest, androidRoot);
      await AndroidConfig.Manifest.writeAndroidManifestAsync(file, manifest);
      return mod;
    },
  ]);
}

module.exports = withAudienceNetwork;
module.exports.SDK = SDK;
module.exports.SDK_DEPENDENCY = SDK_DEPENDENCY;
module.exports.CONFIG_NAME = CONFIG_NAME;
module.exports.LOOPBACK = LOOPBACK;
module.exports.withSdkDependency = withSdkDependency;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.withLoopbackRule = withLoopbackRule;
module.exports.cleartextRuleOf = cleartextRuleOf;
module.exports.applyNetworkSecurityConfig = applyNetworkSecurityConfig;
