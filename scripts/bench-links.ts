// Link decision benchmark: the work the link decision does on the UI thread for links of
// 1 KB to 2 MB, with the URL class the phones run (Expo's), against parsing the whole
// link with that class.
//   npm run bench:links [-- --runs 15]
// Prints, per kind and size, the median milliseconds of: the answer (what the decision
// computes before it answers), the whole normalised text (made after the answer, for the
// follow-up), and the URL parser on the whole link (up to 256 KB; it is far slower).
import { performance } from 'node:perf_hooks';

import { URL as PhoneURL } from 'expo/src/winter/url';

import {
  APP_SCHEME,
  isExternalLink,
  linkTextOf,
  parseAppLink,
} from '../src/screens/links/linkText';
import { parseOptions, wholeNumber } from './options.mjs';

const { values } = parseOptions({ options: { runs: { type: 'string', default: '15' } } });
const RUNS = wholeNumber(values.runs, 'runs');
const SIZES = [1024, 64 * 1024, 512 * 1024, 2 * 1024 * 1024];
const PARSER_LIMIT = 256 * 1024;

(globalThis as { URL: unknown }).URL = PhoneURL;

const KINDS: [string, (size: number) => string][] = [
  ['web link, long path', (size) => 'HTTPS://Example.COM/' + 'segment/'.repeat(size / 8)],
  ['web link, non-ASCII query', (size) => 'https://example.com/?q=' + 'é x'.repeat(size / 3)],
  [
    'app link, long file',
    (size) => 'kelvoraV3://custompage_1600000000_a1b2c3d4e5/' + 'p'.repeat(size),
  ],
  ['mail link, long body', (size) => 'mailto:a@example.com?body=' + 'word '.repeat(size / 5)],
];

/** What the decision computes before it answers. */
function answer(url: string): string {
  const link = linkTextOf(url);
  if (link.head.startsWith(APP_SCHEME)) return parseAppLink(link.head).route;
  return isExternalLink(link.head) ? 'cancel' : 'allow';
}

function median(run: () => unknown, runs: number): number {
  const times: number[] = [];
  for (let index = 0; index < runs; index++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const rows: string[][] = [['kind', 'size', 'answer ms', 'whole text ms', 'URL parser ms']];
for (const [kind, make] of KINDS) {
  for (const size of SIZES) {
    const url = make(size);
    const answerMs = median(() => answer(url), RUNS);
    const wholeMs = median(() => linkTextOf(url).text(), Math.max(3, Math.floor(RUNS / 3)));
    const parserMs = size <= PARSER_LIMIT ? median(() => new PhoneURL(url).href, 3) : NaN;
    rows.push([
      kind,
      `${Math.round(url.length / 1024)} KB`,
      answerMs.toFixed(3),
      wholeMs.toFixed(1),
      Number.isNaN(parserMs) ? '-' : parserMs.toFixed(1),
    ]);
  }
}
const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
for (const row of rows)
  console.log(row.map((cell, column) => cell.padEnd(widths[column]!)).join('  '));
console.log(
  `medians of ${RUNS} runs (the whole text of fewer); timings on a shared machine are noisy`,
);
