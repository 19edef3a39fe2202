// The readers behind check:prebuild's iOS ad assertions: the SDK's pod pinned exactly in
// the podspec, the network's identifiers in Info.plist, and test ads asked for only in a
// debug build. The script is an ES module, so it runs in a child node.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts', 'prebuild-ads-ios.mjs');
const iosDir = path.join(root, 'modules', 'kelvora-audience-network', 'ios');

/**
 * The arguments cross to the child as JSON, so only plain data can be passed here: a function or a
 * RegExp would not arrive as itself.
 */
type Call = [name: string, ...args: unknown[]];

/** Each call's answer, all computed in one child node. */
function run(calls: Call[]): unknown[] {
  // Under --eval there is no script path in process.argv, so the first extra argument, the calls
  // as JSON, is argv[1].
  const child = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '--eval',
      `import * as m from ${JSON.stringify(script)};
       const calls = JSON.parse(process.argv[1]);
       console.log(JSON.stringify(calls.map(([name, ...args]) => m[name](...args))));`,
      JSON.stringify(calls),
    ],
    { encoding: 'utf8' },
  );
  // A child ended by a signal has status null, which also lands here instead of being parsed as an
  // answer.
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as unknown[];
}

/**
 * The surrounding lines make the pattern find its dependency in the middle of a podspec, where its
 * closing $ matches only through the m flag.
 */
const pod = (line: string) =>
  `Pod::Spec.new do |s|\n  s.dependency 'ExpoModulesCore'\n${line}\nend\n`;

/**
 * Label, podspec line, expected version. The last row holds because the closing quote must
 * directly follow the pod's name, so a longer name with the same start is no match.
 */
const pins: [string, string, string | null][] = [
  ['an exact version', "  s.dependency 'FBAudienceNetwork', '6.22.0'", '6.22.0'],
  ['an exact version with =', '  s.dependency "FBAudienceNetwork", "= 6.22.0"', '6.22.0'],
  ['an optimistic range', "  s.dependency 'FBAudienceNetwork', '~> 6.22'", null],
  ['a lower bound', "  s.dependency 'FBAudienceNetwork', '>= 6.21'", null],
  ['no version', "  s.dependency 'FBAudienceNetwork'", null],
  ['another pod only', "  s.dependency 'FBAudienceNetworkExtra', '6.22.0'", null],
];

const plist = (items: string) =>
  `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>CFBundleName</key><string>App</string>${items}</dict></plist>`;
const listed = (...ids: string[]) =>
  `<key>SKAdNetworkItems</key><array>${ids
    .map((id) => `<dict><key>SKAdNetworkIdentifier</key><string>${id}</string></dict>`)
    .join('')}</array>`;
const NETWORK = ['v9wttpbfk9.skadnetwork', 'n38lu8286q.skadnetwork'];

/**
 * In the second row the capitals are lowered before comparing, so the first identifier counts as
 * listed and only NETWORK[1] is reported.
 */
const plists: [string, string, string[]][] = [
  ['none listed', plist(''), NETWORK],
  ['one of two, in capitals', plist(listed('V9WTTPBFK9.skadnetwork')), [NETWORK[1]]],
  ['both beside another', plist(listed('cstr6suwn9.skadnetwork', ...NETWORK)), []],
];

const swift = (text: string) => [{ name: 'AdSdk.swift', text }];
const sources: [string, string, number[]][] = [
  ['in the debug branch', '#if DEBUG\nFBAdSettings.addTestDevice(hash)\n#endif', []],
  ['outside any conditional', 'FBAdSettings.addTestDevice(hash)', [1]],
  [
    'in the release branch',
    '#if DEBUG\nstart()\n#else\nFBAdSettings.addTestDevice(h)\n#endif',
    [4],
  ],
  ['after the conditional', '#if DEBUG\n#endif\nFBAdSettings.addTestDevices(list)', [3]],
  [
    'under another condition',
    '#if targetEnvironment(simulator)\nFBAdSettings.addTestDevice(h)\n#endif',
    [2],
  ],
  [
    'nested in a debug branch',
    '#if DEBUG\n#if os(iOS)\nFBAdSettings.addTestDevice(h)\n#endif\n#endif',
    [],
  ],
  ['only in a comment', '// FBAdSettings.addTestDevice(hash) in debug builds', []],
];

const moduleSwift = readdirSync(iosDir)
  .filter((name) => name.endsWith('.swift'))
  .map((name) => ({ name, text: readFileSync(path.join(iosDir, name), 'utf8') }));

/**
 * The tests find answers by position, so this order must match their offsets: 6 pins at 0 to 5, 3
 * plists at 6 to 8, 7 sources at 9 to 15, then the module's own sources at 16 and 17.
 */
const calls: Call[] = [
  ...pins.map(([, line]): Call => ['pinnedPodVersion', pod(line), 'FBAudienceNetwork']),
  ...plists.map(([, text]): Call => ['skAdNetworkProblems', text, NETWORK]),
  ...sources.map(([, text]): Call => ['testAdsOutsideDebug', swift(text)]),
  ['testAdsOutsideDebug', moduleSwift],
  [
    'testAdsOutsideDebug',
    moduleSwift.map((file) => ({ ...file, text: file.text.replace(/#if DEBUG/g, '#if !DEBUG') })),
  ],
];
let answers: unknown[];
beforeAll(() => {
  answers = run(calls);
});
/**
 * Call this inside a test only: the it.each tables are built before beforeAll has filled the
 * answers.
 */
const answer = (index: number) => answers[index];

describe('the pod the podspec pins', () => {
  it.each(pins.map((pin, index) => [...pin, index] as const))(
    'with %s',
    (_case, _line, version, index) => {
      expect(answer(index)).toBe(version);
    },
  );
});

describe("Info.plist's SKAdNetworkItems", () => {
  it.each(plists.map((entry, index) => [...entry, index] as const))(
    'with %s',
    (_case, _text, missing, index) => {
      expect(answer(pins.length + index)).toEqual(
        missing.map((id) => `ios: Info.plist's SKAdNetworkItems lack ${id}`),
      );
    },
  );
});

describe('test ads in the Swift sources', () => {
  const first = pins.length + plists.length;
  it.each(sources.map((entry, index) => [...entry, index] as const))(
    'asked for %s',
    (_case, _text, lines, index) => {
      expect(answer(first + index)).toEqual(
        lines.map((line) => `ios: AdSdk.swift:${line} asks for test ads outside #if DEBUG`),
      );
    },
  );

  it("are asked for only in the module's debug builds, and the check sees them", () => {
    expect(answer(first + sources.length)).toEqual([]);
    // The same sources with the debug condition turned round fail.
    expect(answer(first + sources.length + 1)).toEqual([
      expect.stringMatching(/^ios: AdSdk\.swift:\d+ asks for test ads outside #if DEBUG$/),
    ]);
  });
});
