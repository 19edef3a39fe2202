// Expo config plugin: Android release builds are signed with the publisher's upload key,
// never with the debug key that the template's release build type uses (Google Play
// refuses an upload signed with it). The key comes from Gradle properties, given on the
// command line (-P) or in ~/.gradle/gradle.properties, never from the repository:
//   KELVORA_UPLOAD_STORE_FILE      path of the keystore
//   KELVORA_UPLOAD_STORE_PASSWORD  its password
//   KELVORA_UPLOAD_KEY_ALIAS       the key's alias
//   KELVORA_UPLOAD_KEY_PASSWORD    the key's password
// Without them a release build is left unsigned: a build service (EAS Build) signs it with
// the key it keeps, and a local bundleRelease writes an unsigned bundle that no store takes.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Kelvora release signing';

const SIGNING_CONFIG = `
        release {
            ${MARK}
            if (project.hasProperty('KELVORA_UPLOAD_STORE_FILE')) {
                storeFile file(project.property('KELVORA_UPLOAD_STORE_FILE'))
                storePassword project.property('KELVORA_UPLOAD_STORE_PASSWORD')
                keyAlias project.property('KELVORA_UPLOAD_KEY_ALIAS')
                keyPassword project.property('KELVORA_UPLOAD_KEY_PASSWORD')
            }
        }`;

const RELEASE_SIGNING = `signingConfig project.hasProperty('KELVORA_UPLOAD_STORE_FILE') ? signingConfigs.release : null`;

/** The template's app/build.gradle with the release build type on the upload key. */
function withUploadKey(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const debugConfig = /(signingConfigs\s*\{\s*\n\s*debug\s*\{[^}]*\})/;
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!debugConfig.test(gradle) || !release.test(gradle)) {
    throw new Error('app/build.gradle has no signing configs or release build type to sign');
  }
  return gradle
    .replace(debugConfig, `$1${SIGNING_CONFIG}`)
    .replace(release, `$1${RELEASE_SIGNING}`);
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = withUploadKey(gradleConfig.modResults.contents);
    return gradleConfig;
  });
};
module.exports.withUploadKey = withUploadKey;
