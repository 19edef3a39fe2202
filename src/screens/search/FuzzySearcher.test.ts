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
    for (const query of ['a', ' ', 'a'.repeat(MAX_APPROXIMATE_QUERY + 1)]) {
      expect(items([blank, 'a b'], query)).not.toContain(blank);
    }
  });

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
    const at = 'x'.repeat(59) + ' harbour'; // match 60 characters in: 0.6
    const above = 'x'.repeat(60) + ' harbour'; // 61 characters in: 0.61
    expect(items([at, above], 'harbour')).toEqual([at]);
  });

  test('ranks hits by ascending score', () => {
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
