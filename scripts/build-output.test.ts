/**
 * @jest-environment node
 */
// What a build passes on of its tools' output: their lines but the foreign ones, also when
// a line arrives in pieces or in colour, and, for a step that ran out of sight, a summary
// that never names the step's temporary folder.
import { lineFilter, summaryLine } from './build-output';

/** A web export's output as Expo CLI writes it, in colour, with CRLF on a terminal. */
const EXPORT = [
  '\u001b[33mExperimental bundle optimization is enabled.\u001b[39m',
  '\u001b[33mExperimental tree shaking is enabled.\u001b[39m',
  'Starting Metro Bundler',
  '\u001b[32mAndroid Bundled 31022ms index.ts (1131 modules)\u001b[39m',
  '› Files (2):',
  'metadata.json (49B)',
  '\u001b[92mExported: /tmp/kelvora-native-export-iQra7o/android\u001b[39m\r',
].join('\n');

describe('lineFilter', () => {
  it.each([
    ['whole', [EXPORT + '\n']],
    [
      'in pieces that split lines',
      [EXPORT.slice(0, 30), EXPORT.slice(30, 150), EXPORT.slice(150) + '\n'],
    ],
    ['without a last newline', [EXPORT]],
  ])('passes on every line but the foreign ones, %s', (_, chunks) => {
    let passed = '';
    const filter = lineFilter((text: string) => (passed += text));
    for (const chunk of chunks) filter.write(Buffer.from(chunk));
    filter.end();
    expect(passed.split('\n').filter((line) => line !== '')).toEqual([
      'Starting Metro Bundler',
      '\u001b[32mAndroid Bundled 31022ms index.ts (1131 modules)\u001b[39m',
      '› Files (2):',
      'metadata.json (49B)',
    ]);
  });
});

describe('summaryLine', () => {
  it.each([
    [
      'an export: its bundle line, not the folder it was written to',
      EXPORT,
      'Android Bundled 31022ms index.ts (1131 modules)',
    ],
    [
      'another step: its last line',
      'The generated app in /tmp/x is sound.\nAll 4 packaged files are where the native web view reads them.\n',
      'All 4 packaged files are where the native web view reads them.',
    ],
    ['a step that printed nothing', '', ''],
  ])('%s', (_, output, summary) => {
    expect(summaryLine(output)).toBe(summary);
  });
});
