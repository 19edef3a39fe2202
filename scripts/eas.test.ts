// The build service's profiles in eas.json, read as EAS reads them (its own schema refuses
// an unknown key or value), and what each must say for a store build of a generated app.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver = require('semver') as {
  satisfies(version: string, range: string): boolean;
  /**
   * Answers the range in normalised form, or null when the text is no range, so two spellings of
   * one range come out as equal strings.
   */
  validRange(range: string): string | null;
};

const root = path.resolve(__dirname, '..');
const packageJson = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));
/**
 * Name and version are read from the installed template package, so the `--template` value
 * expected of each profile follows whatever version is in node_modules.
 */
const template = JSON.parse(
  readFileSync(
    path.join(root, 'node_modules', 'expo-template-bare-minimum', 'package.json'),
    'utf8',
  ),
);
/**
 * Shared by the tests that read the real eas.json; the refusal cases below build accessors of
 * their own.
 */
const accessor = EasJsonAccessor.fromProjectPath(root);
const PLATFORMS = [Platform.ANDROID, Platform.IOS];

describe('eas.json', () => {
  test('every profile, on both platforms, passes the schema of EAS', async () => {
    const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
    // Only these two names are required, but the loop covers whatever names the file holds, so a
    // newly added profile must meet the same expectations.
    expect(names).toEqual(expect.arrayContaining(['preview', 'production']));
    for (const name of names) {
      for (const platform of PLATFORMS) {
        const profile = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
        // The project is written from the pinned template at the installed version.
        expect(profile.prebuildCommand?.split(' ')).toEqual([
          'prebuild',
          '--no-install',
          '--template',
          `${template.name}@${template.version}`,
        ]);
        expect(profile.env?.KELVORA_APP_DIR).toBe('app');
        // The `!` only quiets the compiler: a profile without a Node version makes `satisfies`
        // answer false, and the test fails.
        expect(semver.satisfies(profile.node!, packageJson.engines.node)).toBe(true);
      }
    }
    // The version name and code come from the app's configuration.
    expect(await EasJsonUtils.getCliConfigAsync(accessor)).toMatchObject({
      appVersionSource: 'local',
    });
  });

  test('engines gives the Node range of the installed React Native and Metro', () => {
    // The engines range must equal that of both libraries, so the test passes only while the two
    // agree with each other. The library name sits in the compared pair to show in a failure which
    // one differs.
    for (const library of ['react-native', 'metro']) {
      const own = JSON.parse(
        readFileSync(path.join(root, 'node_modules', library, 'package.json'), 'utf8'),
      );
      // Compared as ranges: the spelling of the same range may differ.
      expect([library, semver.validRange(packageJson.engines.node)]).toEqual([
        library,
        semver.validRange(own.engines.node),
      ]);
    }
  });

  test('production is a store build: an app bundle and an archive signed with the keys EAS keeps', async () => {
    const android = await EasJsonUtils.getBuildProfileAsync(
      accessor,
      Platform.ANDROID,
      'production',
    );
    const ios = await EasJsonUtils.getBuildProfileAsync(accessor, Platform.IOS, 'production');
    for (const profile of [android, ios]) {
      expect(profile).toMatchObject({ distribution: 'store', credentialsSource: 'remote' });
      // An absent setting passes as well as an explicit false, here and for the development client
      // and the simulator.
      expect(profile.autoIncrement).toBeFalsy();
      expect(profile.developmentClient).toBeFalsy();
    }
    expect(android.buildType).toBe('app-bundle');
    expect(ios.simulator).toBeFalsy();
  });

  // Each row holds the case's name, an eas.json with a single mistake, and a piece of the message
  // expected. Node '20' is refused because a version needs all three numbers, as in 20.1.0.
  test.each([
    [
      'a misspelled key',
      { build: { production: { android: { buildtype: 'app-bundle' } } } },
      'buildtype',
    ],
    [
      'a build type EAS does not know',
      { build: { production: { android: { buildType: 'aab' } } } },
      'buildType',
    ],
    [
      'a Node version that is no version',
      { build: { production: { node: '20' } } },
      'not a valid version',
    ],
  ])('the schema refuses %s', async (_case, easJson, message) => {
    // The faulty configuration exists only in memory, so the project's eas.json is neither read
    // nor changed.
    const broken = EasJsonAccessor.fromRawString(JSON.stringify(easJson));
    await expect(
      EasJsonUtils.getBuildProfileAsync(broken, Platform.ANDROID, 'production'),
    ).rejects.toThrow(message);
  });
});
