// Search benchmark: the work of one keystroke in the screen search over configurations of
// 10 to 10,000 keyworded screens, and the one-off building of the keyword groups and the
// matcher on a configuration's first search.
//   npm run bench:search [-- --runs 51]
// Prints, per size, the first search's time and the median and 90th percentile of one
// keystroke over the prefixes of a few typed queries, each prefix timed `runs` times.
import { performance } from 'node:perf_hooks';

import {
  appDescriptor,
  colorPalette,
  customPageDescriptor,
  customPageEntry,
  drawerDescriptor,
  iconSpec,
} from '../src/records/constructors';
import { buildAppTheme } from '../src/records/theme';
import type { AppDescriptor } from '../src/records/types';
import { matchScreens } from '../src/screens/search/SearchRepository';
import { parseOptions, wholeNumber } from './options.mjs';

const { values } = parseOptions({ options: { runs: { type: 'string', default: '51' } } });
const RUNS = wholeNumber(values.runs, 'runs');
const SIZES = [10, 100, 1_000, 10_000];
const TYPED = ['ferry timetable', 'museum', 'harbor walk', 'xq'];

const WORDS = (
  'ferry timetable museum opening hours harbour walk market hall old town tide tables ' +
  'beach parking lighthouse tour fish restaurant cafe bakery library castle gardens ' +
  'festival concert theatre cinema gallery station bus tram taxi bike rental hotel ' +
  'camping pier boat trips island ferry port church bridge river park playground zoo ' +
  'aquarium pool sauna gym shop pharmacy hospital police post office bank school'
).split(' ');

/** Deterministic pseudo-random numbers, so every run measures the same configuration. */
function random(seed: number): () => number {
  // The `>>> 0` turns the seed into an unsigned 32-bit integer, the form in which every later
  // state is kept.
  let state = seed >>> 0;
  return () => {
    // `Math.imul` keeps the exact low 32 bits of the product, which a plain `*` would round away
    // once it passes 2^53. Its result may be negative, so `>>> 0` wraps the sum back into 0 to
    // 2^32 - 1.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The quotient is at least 0 and below 1, so scaling it by a length and flooring stays inside
    // the array.
    return state / 2 ** 32;
  };
}

/**
 * Needs at least one screen, because the initial route is read from the first entry.
 */
function appWith(screens: number): AppDescriptor {
  // The screen count is also the seed: a size gets the same screens in every run, but a smaller
  // configuration is not the start of a larger one.
  const next = random(screens);
  const pick = () => WORDS[Math.floor(next() * WORDS.length)];
  const entries = Array.from({ length: screens }, (_, i) => {
    // The index appears in decimal and in padded hex, which keeps routes unique: 255 ends in
    // `1600000255_00000000ff`.
    const route = `/custompage_${String(1600000000 + i)}_${i.toString(16).padStart(10, '0')}`;
    // Two to five words, repeats possible. The count is drawn before the words, and changing that
    // order changes every configuration. For 10 screens the first draw is about 0.24, so the first
    // screen gets 2 + floor(0.96) = 2 keywords.
    const keywords = Array.from({ length: 2 + Math.floor(next() * 4) }, pick);
    return customPageEntry(
      customPageDescriptor({
        route,
        icon: iconSpec(0xf1c9, 'FontAwesome5'),
        title: `Page ${i + 1}`,
        subtitle: keywords.join(', '),
        searchKeywords: keywords,
        navigationStyle: 'backButton',
        showTitle: true,
        htmlPath: `downloaded_assets${route}/index.html`,
      }),
      [],
    );
  });
  const palette = colorPalette(
    [
      0xff3366cc, 0xff224499, 0xffff9900, 0xffcc7700, 0xffffffff, 0xfff4f4f4, 0xffb00020,
      0xffffffff, 0xff000000, 0xff000000, 0xff000000, 0xffffffff,
    ],
    'light',
  );
  return appDescriptor({
    appName: 'Bench',
    versionName: '1.0.0',
    versionCode: 1,
    packageName: 'com.example.bench',
    builderVersion: '2.28.8',
    screens: entries,
    theme: buildAppTheme(palette),
    drawer: drawerDescriptor({ entries: [], headerTitle: '', headerSubtitle: '' }),
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialIntervalMs: 0,
    initialRoute: entries[0].descriptor.route,
    ping: { baseUrl: 'https://builder.invalid', appId: '', enabled: false },
    analyticsKeyAndroid: '',
    analyticsKeyIos: '',
    store: {
      enabled: false,
      apiVersionMajor: 0,
      apiVersionMinor: 0,
      storeName: '',
      accessToken: '',
    },
    errorReporting: { reportUserId: '', dsn: '' },
    projectId: '',
  });
}

const median = (values: number[]) => {
  // Sorts a copy, leaving the caller's array in order; without the comparator numbers would sort
  // as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Every prefix of each query, as if typed letter by letter: 15 + 6 + 11 + 2 = 34, less `ferry `
 * and `harbor ` with their trailing space, leaves 32.
 */
const keystrokes = TYPED.flatMap((query) =>
  Array.from({ length: query.length }, (_, i) => query.slice(0, i + 1)),
).filter((query) => !(query.length >= 2 && query.endsWith(' '))); // these run no search

console.log(`one keystroke's search: median of ${keystrokes.length} keystrokes x ${RUNS} runs`);
for (const size of SIZES) {
  const app = appWith(size);
  // Counts distinct keyword lists from the configuration itself, before the clock starts. The same
  // words in another order count as another group.
  const groups = new Set(app.screens.map((e) => e.descriptor.searchKeywords.join(' '))).size;
  const firstStart = performance.now();
  // Has to be the first search on this `app`, or the one-off building would fall outside the
  // measured time.
  matchScreens(app, keystrokes[0]); // builds the groups and the matcher
  const first = performance.now() - firstStart;
  for (const query of keystrokes.slice(0, 5)) matchScreens(app, query); // warm up
  const times: number[] = [];
  let hits = 0;
  for (let run = 0; run < RUNS; run++) {
    for (const query of keystrokes) {
      const start = performance.now();
      hits += matchScreens(app, query).length;
      // The elapsed time is worked out before `push` runs, so storing the sample is not part of
      // it.
      times.push(performance.now() - start);
    }
  }
  const perKeystroke = Math.round(hits / (RUNS * keystrokes.length));
  // Samples of all prefixes are pooled, short and long alike. With 51 runs there are 1,632, so the
  // median is the sorted entry at index 816 and the 90th percentile the one at 1468.
  console.log(
    `${String(size).padStart(6)} screens (${String(groups).padStart(5)} keyword groups): ` +
      `first search ${first.toFixed(1)} ms, then median ${median(times).toFixed(3)} ms, p90 ${[...times].sort((a, b) => a - b)[Math.floor(times.length * 0.9)].toFixed(3)} ms, ` +
      `${perKeystroke} results per keystroke on average`,
  );
}
