/*
 * Pins down how FuzzySearcher matches, scores and orders texts, first on hand-picked cases and
 * then on generated ones. The hand-picked cases go through two helpers that build a new searcher
 * per call, so no case depends on another. The generated part draws its text and query pairs from
 * one seeded generator while the describe block is set up, and both of its tests read that same
 * list. One test holds the scores against a slow edit distance table, the other holds the hits
 * against those of fuse.js.
 */
import Fuse from 'fuse.js/basic';

import { FuzzySearcher, MAX_APPROXIMATE_QUERY, WORD_RULE_SCORE } from './FuzzySearcher';

const search = (texts: readonly string[], query: string) => new FuzzySearcher(texts).search(query);
const items = (texts: readonly string[], query: string) => search(texts, query).map((h) => h.item);

describe('FuzzySearcher', () => {
  test.each([
    ['upper-case query, lower-case text', ['harbour walk'], 'HARBOUR'],
    ['lower-case query, mixed-case text', ['Harbour Walk'], 'harbour'],
  ])('ignores case: %s', (_, texts, query) => {
    expect(search(texts, query)).toEqual([
      { item: texts[0], refIndex: 0, value: texts[0], score: 0 },
    ]);
  });

  test('trims each text before matching, and each hit carries item, index and trimmed value', () => {
    // Untrimmed, the leading spaces would put the match 3 characters from the start.
    expect(search(['tide tables', '   ferry times  '], 'ferry')).toEqual([
      { item: '   ferry times  ', refIndex: 1, value: 'ferry times', score: 0 },
    ]);
  });

  test.each([
    ['an empty text', ''],
    ['a blank text', ' \t '],
  ])('%s never matches a non-empty query', (_, blank) => {
    // The last query has 33 characters and so goes through the word rule, the other two through
    // approximate matching. The second text may well be a hit, so only the blank one is checked
    // for.
    for (const query of ['a', ' ', 'a'.repeat(MAX_APPROXIMATE_QUERY + 1)]) {
      expect(items([blank, 'a b'], query)).not.toContain(blank);
    }
  });

  // 'harbor' lacks one letter of 'harbour': 1 error / 6 characters. In 'old harbour' the match
  // starts at index 4, hence 0.04. A score above 0.6 in this table means that no hit is expected.
  test.each([
    // [text, query, score]: errors / query length + distance from the start / 100
    ['harbour', 'harbour', 0],
    ['harbour walk', 'harbour', 0],
    ['old harbour', 'harbour', 0.04],
    ['harbour', 'harbor', 1 / 6],
    ['xxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxxx harbour', 'harbour', 0.61],
  ])('scores %j against %j as %d', (text, query, score) => {
    const hits = search([text], query);
    if (score > 0.6) {
      expect(hits).toEqual([]);
    } else {
      expect(hits).toHaveLength(1);
      expect(hits[0].score).toBeCloseTo(score, 10);
    }
  });

  test('keeps a match exactly at the threshold and drops one just above it', () => {
    // In the searcher's integer form the limit for 7 letters is 60 * 7 = 420: a start at 60 weighs
    // exactly 420 and stays, one at 61 weighs 427 and goes.
    const at = 'x'.repeat(59) + ' harbour'; // match 60 characters in: 0.6
    const above = 'x'.repeat(60) + ' harbour'; // 61 characters in: 0.61
    expect(items([at, above], 'harbour')).toEqual([at]);
  });

  test('ranks hits by ascending score', () => {
    // The exact matches start at 0, 2, 4 and 8 and score 0 to 0.08. The swapped letters of
    // 'mraket' cost two edits, 2 / 6, so it comes last although it matches from the start.
    const texts = ['the old market', 'market', 'old market', 'a market', 'mraket'];
    const hits = search(texts, 'market');
    expect(hits.map((h) => h.item)).toEqual([
      'market',
      'a market',
      'old market',
      'the old market',
      'mraket',
    ]);
    const scores = hits.map((h) => h.score);
    expect(scores).toEqual([...scores].sort((a, b) => a - b));
  });

  test('caps every score at 1', () => {
    // A one-character query: any hit is exact, and scores only grow with the distance.
    const texts = Array.from({ length: 70 }, (_, i) => 'y'.repeat(i) + 'q');
    for (const hit of search(texts, 'q')) expect(hit.score).toBeLessThanOrEqual(1);
  });

  describe('a query of white space', () => {
    test('is matched like any other text, not taken for the empty query', () => {
      // The first space stands at index 3 in both hits, so they tie at 0.03 and keep list order.
      // 'harbour' has no space: 1 error / 1 character is 1, above the threshold.
      expect(search(['harbour', 'old harbour', 'the old harbour'], ' ')).toEqual([
        { item: 'old harbour', refIndex: 1, value: 'old harbour', score: 0.03 },
        { item: 'the old harbour', refIndex: 2, value: 'the old harbour', score: 0.03 },
      ]);
    });
  });

  describe('the empty query', () => {
    test('gives every text, scoring 0, in list order', () => {
      expect(search([' b ', 'a', ''], '')).toEqual([
        { item: ' b ', refIndex: 0, value: 'b', score: 0 },
        { item: 'a', refIndex: 1, value: 'a', score: 0 },
        { item: '', refIndex: 2, value: '', score: 0 },
      ]);
    });
  });

  describe('a query longer than 32 characters', () => {
    const texts = ['ferry timetable winter', 'museum opening hours', 'harbour walk', ''];

    test('is split at runs of spaces into words; a text containing any word scores 0.5', () => {
      // Splitting at the outer spaces leaves empty pieces, which must be filtered out: every text
      // contains the empty string, so the last two texts would become hits too.
      const query = '  opening   of the   FERRY  service at night ';
      expect(query.length).toBeGreaterThan(MAX_APPROXIMATE_QUERY);
      expect(search(texts, query)).toEqual([
        { item: texts[0], refIndex: 0, value: texts[0], score: WORD_RULE_SCORE },
        { item: texts[1], refIndex: 1, value: texts[1], score: WORD_RULE_SCORE },
      ]);
    });

    test('takes each word literally: no approximate match of a word', () => {
      expect(items(texts, 'feryy museem harbuor walkk and more words here')).toEqual([]);
    });

    test('matches a word inside another word', () => {
      expect(items(texts, 'time and again, whatever happens around')).toEqual([texts[0]]);
    });

    test('exactly 32 characters is still matched approximately', () => {
      // The text is 12 characters shorter than the query, so it scores 12 / 32 = 0.375. At 32
      // characters the pattern fills every bit of a 32-bit integer, the sign bit included.
      const query = 'museum opening hourz plus extras';
      expect(query).toHaveLength(MAX_APPROXIMATE_QUERY);
      const hits = search(texts, query);
      expect(hits.map((h) => h.item)).toEqual([texts[1]]);
      expect(hits[0].score).not.toBe(WORD_RULE_SCORE);
    });
  });

  test('an empty list gives no hits', () => {
    expect(search([], 'a')).toEqual([]);
  });
});

describe('FuzzySearcher scores against references, over generated texts and queries', () => {
  /** Deterministic pseudo-random numbers: every run checks the same cases. */
  function random(seed: number): () => number {
    let state = seed >>> 0;
    return () => {
      // Math.imul keeps the low 32 bits of the product exactly, and the unsigned shift wraps the
      // sum into 0 to 2 ** 32 - 1, so the returned quotient stays below 1 and pick never indexes
      // past its list.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 2 ** 32;
    };
  }
  // Shared by all the helpers below: the order of draws decides the cases, so one more draw
  // anywhere changes those after it.
  const next = random(20261231);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const LETTERS = 'abcdeHARBOUR tw';
  const textOf = (length: number) => Array.from({ length }, () => pick([...LETTERS])).join('');
  /** A query taken from the text with a few typing errors, or made up. */
  const queryFor = (text: string): string => {
    const length = 1 + Math.floor(next() * MAX_APPROXIMATE_QUERY);
    if (text.length === 0 || next() < 0.25) return textOf(length).replace(/^ +| +$/g, 'a');
    const from = Math.floor(next() * text.length);
    const chars = [...text.slice(from, from + length)];
    for (let e = Math.floor(next() * 3); e > 0; e -= 1) {
      // The position may be one past the last character: there an insert or a replace appends, and
      // a delete does nothing.
      const at = Math.floor(next() * (chars.length + 1));
      const edit = pick(['insert', 'delete', 'replace']);
      if (edit === 'insert') chars.splice(at, 0, pick([...LETTERS]));
      else if (edit === 'delete') chars.splice(at, 1);
      else chars[at] = pick([...LETTERS]);
    }
    // Two inserts can bring 32 characters to 34; cut back, the query stays clear of the word rule,
    // which the reference does not model.
    const query = chars.join('').slice(0, MAX_APPROXIMATE_QUERY);
    // An empty query would hit every text with score 0, which the reference does not model either.
    return query.trim().length === 0 ? 'a' : query;
  };

  /** The score rule written out: every start, every stretch from it, edit distance by table. */
  function bruteForceScore(query: string, text: string): number | null {
    const p = query.toLowerCase();
    const t = text.trim().toLowerCase();
    if (t.length === 0) return null;
    let best: number | null = null;
    for (let start = 0; start < t.length; start += 1) {
      // row[j]: edit distance between p[0..i) and t[start..start + j)
      let row = Array.from({ length: t.length - start + 1 }, (_, j) => j);
      for (let i = 1; i <= p.length; i += 1) {
        const nextRow = [i];
        for (let j = 1; j <= t.length - start; j += 1) {
          const same = p[i - 1] === t[start + j - 1] ? 0 : 1;
          // In order: a pattern character left out, a text character too many, and the two
          // characters paired, free when they are equal.
          nextRow.push(Math.min(row[j] + 1, nextRow[j - 1] + 1, row[j - 1] + same));
        }
        row = nextRow;
      }
      // The last row holds the whole pattern against each stretch from this start, so its minimum
      // picks the best end.
      const errors = Math.min(...row);
      // Compared as integers, as the threshold is meant: 100 e + m s <= 60 m.
      if (100 * errors + p.length * start <= 60 * p.length) {
        const score = errors / p.length + start / 100;
        if (best === null || score < best) best = score;
      }
    }
    return best;
  }

  const cases = Array.from({ length: 400 }, () => {
    const text = (next() < 0.2 ? ' ' : '') + textOf(Math.floor(next() * 80));
    return { text, query: queryFor(text.trim()) };
  });

  test('each score is the least errors / length + start / 100, and no hit is missed', () => {
    // Failing cases are collected, not asserted one by one, so that a failure shows their texts
    // and queries.
    const wrong = cases.filter(({ text, query }) => {
      const expected = bruteForceScore(query, text);
      const hits = new FuzzySearcher([text]).search(query);
      if (expected === null) return hits.length > 0;
      // The searcher divides one integer sum while the reference adds two quotients, so the last
      // bits may differ.
      return hits.length !== 1 || Math.abs(hits[0].score - expected) > 1e-12;
    });
    expect(wrong).toEqual([]);
  });

  test('fuse.js, a Bitap matcher with the same options, finds no hit it misses or scores lower', () => {
    // fuse.js overstates some approximate scores (its match position is not always the
    // best start) and floors exact matches at 0.001; it never finds what the rule does not.
    const texts = cases.map(({ text }) => text);
    const ours = new FuzzySearcher(texts);
    const fuse = new Fuse(
      texts.map((text) => text.trim()),
      {
        isCaseSensitive: false,
        includeScore: true,
        location: 0,
        distance: 100,
        threshold: 0.6,
        ignoreFieldNorm: true,
      },
    );
    let compared = 0;
    const disagreements: string[] = [];
    for (const { query } of cases.slice(0, 60)) {
      const scores = new Map(ours.search(query).map((hit) => [hit.refIndex, hit.score]));
      for (const hit of fuse.search(query)) {
        compared += 1;
        const score = scores.get(hit.refIndex);
        // One-sided: a lower score than that of fuse.js is accepted, a missing hit or a higher
        // score is not.
        if (score === undefined || score > (hit.score ?? 0) + 1e-12)
          disagreements.push(`${JSON.stringify(query)} in ${JSON.stringify(hit.item)}`);
      }
    }
    // Without any hit from fuse.js the loop would check nothing and the test would pass emptily.
    expect(compared).toBeGreaterThan(0);
    expect(disagreements).toEqual([]);
  });
});
