// The ad plugin's edits of the prebuilt Android project, and the prebuild check's reading
// of them: each rule the check enforces fails on a file that breaks it.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

const load = createRequire(__filename);
const plugin = load('../plugins/withAudienceNetwork.js') as {
  SDK: { android: { dependency: string; version: string } };
  CONFIG_NAME: string;
  withSdkDependency(gradle: string): string;
  networkSecurityConfig(cleartextPermitted: boolean): string;
  withLoopbackRule(xml: string): string;
  cleartextRuleOf(manifest: string): boolean | null;
  applyNetworkSecurityConfig(manifest: unknown, androidRoot: string): unknown;
};
const checks = load('./check-prebuild-ads.js') as {
  sdkVersionsIn(gradle: string): string[];
  networkSecurityProblems(where: string, xml: string, cleartextPermitted: boolean): string[];
  androidProjectProblems(work: string): string[];
  linkedModuleProblems(linked: unknown, className: string): string[];
};
const MODULE = path.join(__dirname, '..', 'modules', 'kelvora-audience-network');

/**
 * The folder of Expo's bare template, found through its package.json. Its real Gradle file and
 * manifests are the input below, so a template change that the plugin cannot handle fails here.
 */
const TEMPLATE = path.dirname(require.resolve('expo-template-bare-minimum/package.json'));
const { dependency, version } = plugin.SDK.android;

describe('the SDK dependency', () => {
  const gradle = readFileSync(path.join(TEMPLATE, 'android', 'app', 'build.gradle'), 'utf8');

  it("goes once into the app's dependencies, at the exact version", () => {
    const once = plugin.withSdkDependency(gradle);
    // A second pass must return the same text, so that running the plugin over an already edited
    // project does not add the line twice.
    expect(plugin.withSdkDependency(once)).toBe(once);
    expect(checks.sdkVersionsIn(once)).toEqual([version]);
    // The template itself asks for no version, which proves that the one found above came from the
    // plugin.
    expect(checks.sdkVersionsIn(gradle)).toEqual([]);
  });

  it('needs a dependencies block', () => {
    expect(() => plugin.withSdkDependency('android {}\n')).toThrow(/no dependencies block/);
  });

  // The reader takes single and double quotes, with or without parentheses, and answers versions
  // in the order of the text. It reports '6.+' as it stands; comparing with the exact version is
  // left to dependencyProblems.
  it.each([
    [`implementation '${dependency}:6.+'`, ['6.+']],
    [`implementation("${dependency}:${version}")`, [version]],
    [`api "${dependency}:6.20.0"\nimplementation '${dependency}:${version}'`, ['6.20.0', version]],
  ])('is read from %s', (line, versions) => {
    expect(checks.sdkVersionsIn(`dependencies {\n  ${line}\n}`)).toEqual(versions);
  });
});

/**
 * A config with rules of its own to preserve: a base that refuses cleartext, and a refused domain
 * with a pin. Neither block is marked as allowing cleartext, so the check finds no loopback domain
 * in it and gives that one problem.
 */
const OTHER_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="false">
    <domain includeSubdomains="true">example.com</domain>
    <pin-set><pin digest="SHA-256">AAAA</pin></pin-set>
  </domain-config>
</network-security-config>
`;

describe('the network security config', () => {
  const ours = plugin.networkSecurityConfig;
  // Varies the two things the loopback rule depends on: the domain's attributes and whether its
  // block permits cleartext. With 'false' the address is still named, but the check collects
  // domains from permitting blocks alone, so it counts as not allowed.
  const loopback = (attributes: string, permitted = 'true') =>
    `<network-security-config><base-config cleartextTrafficPermitted="false" />` +
    `<domain-config cleartextTrafficPermitted="${permitted}"><domain ${attributes}>127.0.0.1</domain></domain-config>` +
    `</network-security-config>`;

  // The boolean is the manifest's own rule, which the base-config has to equal. ours(true) against
  // false gives one problem, for the base, because its loopback entry is still right; a null
  // pattern means that no problem may be found.
  it.each<[string, string, boolean, RegExp | null]>([
    ['ours, refusing cleartext as the manifest did', ours(false), false, null],
    ['ours, allowing it as a debug manifest did', ours(true), true, null],
    ['one allowing cleartext everywhere', ours(true), false, /allows cleartext everywhere/],
    ['one refusing what the manifest allowed', ours(false), true, /refuses cleartext everywhere/],
    ['one without the loopback', OTHER_CONFIG, false, /does not allow cleartext to 127\.0\.0\.1/],
    ['one allowing the loopback and below', loopback('includeSubdomains="true"'), false, /below/],
    ['one refusing the loopback', loopback('', 'false'), false, /does not allow cleartext/],
  ])('the check reads %s', (_case, xml, rule, problem) => {
    const problems = checks.networkSecurityProblems('the config', xml, rule);
    if (problem) expect(problems).toEqual([expect.stringMatching(problem)]);
    else expect(problems).toEqual([]);
  });

  it("adds the loopback to another config once, keeping that config's rules", () => {
    const merged = plugin.withLoopbackRule(OTHER_CONFIG);
    expect(plugin.withLoopbackRule(merged)).toBe(merged);
    expect(merged).toContain('<domain includeSubdomains="true">example.com</domain>');
    expect(merged).toContain('<pin digest="SHA-256">AAAA</pin>');
    expect(checks.networkSecurityProblems('merged', merged, false)).toEqual([]);
    expect(() => plugin.withLoopbackRule('<other/>')).toThrow(/no <network-security-config>/);
  });

  // The answer has three values: null says that the application tag sets no rule, which is not the
  // same as refusing. In the last row the attribute sits on uses-library, so it must not count.
  it.each([
    ['<manifest><application android:usesCleartextTraffic="true" /></manifest>', true],
    [
      '<manifest><application android:label="x" android:usesCleartextTraffic="false"></application></manifest>',
      false,
    ],
    ['<manifest><application android:label="x" /></manifest>', null],
    [
      '<manifest><uses-library android:usesCleartextTraffic="true" /><application /></manifest>',
      null,
    ],
  ])("reads a manifest's cleartext rule: %s", (manifest, rule) => {
    expect(plugin.cleartextRuleOf(manifest)).toBe(rule);
  });
});

describe('the manifest edit', () => {
  let android: string;
  beforeEach(() => {
    // The edit writes XML files into the source sets, so each test gets its own copy of them. The
    // copy lies one level below the temporary folder, which is why the cleanup removes the parent.
    android = path.join(mkdtempSync(path.join(tmpdir(), 'kelvora-ads-plugin-')), 'android');
    cpSync(path.join(TEMPLATE, 'android', 'app', 'src'), path.join(android, 'app', 'src'), {
      recursive: true,
    });
  });
  afterEach(() => rmSync(path.dirname(android), { recursive: true, force: true }));

  const main = () => path.join(android, 'app', 'src', 'main');
  const manifest = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main(), 'AndroidManifest.xml'));
  const attribute = (parsed: AndroidConfig.Manifest.AndroidManifest) =>
    AndroidConfig.Manifest.getMainApplicationOrThrow(parsed).$['android:networkSecurityConfig'];
  const written = (sourceSet: string, name = plugin.CONFIG_NAME) =>
    readFileSync(path.join(android, 'app', 'src', sourceSet, 'res', 'xml', `${name}.xml`), 'utf8');

  it("names ours, with each source set's own cleartext rule", async () => {
    const parsed = await manifest();
    // This changes the parsed manifest in memory and writes the XML files to disk, so the name is
    // read from the object and the rules from the files.
    plugin.applyNetworkSecurityConfig(parsed, android);
    expect(attribute(parsed)).toBe(`@xml/${plugin.CONFIG_NAME}`);
    // The template: release refuses cleartext, its debug builds allow it.
    for (const [sourceSet, rule] of [
      ['main', false],
      ['debug', true],
      ['debugOptimized', true],
    ] as const)
      expect(checks.networkSecurityProblems(sourceSet, written(sourceSet), rule)).toEqual([]);
  });

  it('adds the loopback to a config the manifest already names, and writes none of its own', async () => {
    const parsed = await manifest();
    AndroidConfig.Manifest.getMainApplicationOrThrow(parsed).$['android:networkSecurityConfig'] =
      '@xml/publisher_rules';
    mkdirSync(path.join(main(), 'res', 'xml'), { recursive: true });
    writeFileSync(path.join(main(), 'res', 'xml', 'publisher_rules.xml'), OTHER_CONFIG);
    plugin.applyNetworkSecurityConfig(parsed, android);
    expect(attribute(parsed)).toBe('@xml/publisher_rules');
    expect(written('main', 'publisher_rules')).toContain('example.com');
    expect(
      checks.networkSecurityProblems('main', written('main', 'publisher_rules'), false),
    ).toEqual([]);
    // The default name is the plugin's own, so a missing file shows that debug got no second
    // config beside the publisher's.
    expect(() => written('debug')).toThrow(/ENOENT/);
  });
});

describe('the prebuilt Android project, as the check reads it', () => {
  let work: string;
  const app = () => path.join(work, 'android', 'app');
  const file = (...parts: string[]) => path.join(app(), ...parts);
  const edit = (name: string, change: (text: string) => string) =>
    writeFileSync(name, change(readFileSync(name, 'utf8')));

  // The template's app project as the plugin leaves it.
  beforeEach(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'kelvora-ads-prebuilt-'));
    cpSync(path.join(TEMPLATE, 'android', 'app'), app(), { recursive: true });
    edit(file('build.gradle'), plugin.withSdkDependency);
    const manifestFile = file('src', 'main', 'AndroidManifest.xml');
    const parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
    plugin.applyNetworkSecurityConfig(parsed, path.join(work, 'android'));
    // The check reads files, while the edit alters the parsed manifest, so the result has to be
    // written back; without that the check would report that no config is named.
    await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestFile, parsed);
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  const config = (sourceSet: string) =>
    file('src', sourceSet, 'res', 'xml', `${plugin.CONFIG_NAME}.xml`);

  it('is sound as the plugin leaves it', () => {
    expect(checks.androidProjectProblems(work)).toEqual([]);
  });

  // Each break edits or deletes files and must give exactly the listed problems. Where a source
  // set lacks its own XML file, the check falls back to main's: with debug's file gone, main's
  // base says false while debug's manifest says true, hence 'refuses cleartext everywhere'. With
  // all three gone there is nothing to fall back to, so each set is named. An edit whose pattern
  // matches nothing leaves the project sound, and the row then fails.
  it.each<[string, () => void, RegExp[]]>([
    [
      'the SDK left out of the app',
      () => edit(file('build.gradle'), (text) => text.replace(/.*audience-network-sdk.*\n/, '')),
      [/app\/build\.gradle does not depend on com\.facebook\.android:audience-network-sdk$/],
    ],
    [
      'the SDK at a version range',
      () => edit(file('build.gradle'), (text) => text.replace(`:${version}"`, ':6.+"')),
      [new RegExp(`asks for ${dependency.replace(/\./g, '\\.')}:6\\.\\+, not the exact`)],
    ],
    [
      'the manifest naming no config',
      () =>
        edit(file('src', 'main', 'AndroidManifest.xml'), (text) =>
          text.replace(/ android:networkSecurityConfig="[^"]*"/, ''),
        ),
      [/names no network security config/],
    ],
    [
      "a debug build left with main's config, which refuses the cleartext debug allowed",
      () => rmSync(config('debug')),
      [/^android: debug's .* refuses cleartext everywhere, where the manifest allowed it$/],
    ],
    [
      'no config written at all',
      () => ['main', 'debug', 'debugOptimized'].forEach((set) => rmSync(config(set))),
      ['debug', 'debugOptimized', 'main'].map((set) => new RegExp(`: ${set} has no res/xml/`)),
    ],
  ])('names %s', (_case, breakIt, expected) => {
    // The expected patterns have to stand in sorted order as well: 'debug has' comes before
    // 'debugOptimized has', since a space sorts before a letter, and main comes last.
    breakIt();
    // Sorted, as the source sets are read in the folder's order.
    expect(checks.androidProjectProblems(work).sort()).toEqual(
      expected.map((problem) => expect.stringMatching(problem)),
    );
  });
});

describe("autolinking's answer", () => {
  const className = 'expo.modules.kelvoraaudiencenetwork.KelvoraAudienceNetworkModule';
  // Shaped like one module's entry in the autolinking output, cut down to a few fields. By default
  // sourceDir is the module's real folder, so the first row also requires its build.gradle to ask
  // for the exact version.
  const entry = (classifier: string, sourceDir = path.join(MODULE, 'android')) => ({
    packageName: 'kelvora-audience-network',
    projects: [{ name: 'kelvora-audience-network', sourceDir, modules: [{ classifier }] }],
  });
  let other: string;
  beforeAll(() => {
    other = mkdtempSync(path.join(tmpdir(), 'kelvora-ads-linked-'));
    writeFileSync(
      path.join(other, 'build.gradle'),
      `dependencies {\n  implementation '${dependency}:6.+'\n}\n`,
    );
  });
  afterAll(() => rmSync(other, { recursive: true, force: true }));

  it.each<[string, unknown, RegExp | null]>([
    ["the module's own project and class", entry(className), null],
    ['no module', null, /autolinking does not find kelvora-audience-network/],
    ['another class', entry('expo.modules.other.OtherModule'), /does not find/],
    ['a project asking for a range', entry(className, '<other>'), /asks for .*:6\.\+/],
  ])('with %s', (_case, linked, problem) => {
    // The table is built before beforeAll has made the folder, so the row carries '<other>' and
    // the real path is put in here. A null entry passes through JSON unchanged, standing for a
    // module that autolinking did not return.
    const withDir = JSON.parse(JSON.stringify(linked ?? null).replace('<other>', other));
    const problems = checks.linkedModuleProblems(withDir, className);
    expect(problems).toEqual(problem ? [expect.stringMatching(problem)] : []);
  });
});
