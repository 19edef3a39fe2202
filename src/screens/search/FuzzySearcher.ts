/** One hit of a fuzzy search. */
export interface FuzzyHit {
  /** The text exactly as the searched list holds it. */
  readonly item: string;
  /** Its position in the searched list. */
  readonly refIndex: number;
  /** The text as matched: trimmed of leading and trailing white space. */
  readonly value: string;
  /** 0 for a perfect match, at most 1. */
  readonly score: number;
}

/** Longest query matched approximately; longer ones are matched word by word. */
export const MAX_APPROXIMATE_QUERY = 32;
/** The score of a hit found by the word rule for long queries. */
export const WORD_RULE_SCORE = 0.5;
/** Each character between the start of the text and the match adds 1 / DISTANCE. */
export const DISTANCE = 100;
/** A match scoring above this is no match. */
export const THRESHOLD = 0.6;

/** Starts of a match beyond this many characters score above the threshold in any case. */
const FURTHEST_START = Math.floor(THRESHOLD * DISTANCE);

/**
 * The score of `pattern` (at most 32 characters, lower case) in `reversed` (a text's lower
 * case characters, last first): the least errors / pattern length + start / 100 over every
 * start of the text and every stretch of the text from there, errors being the edit
 * distance (insertions, deletions, substitutions) between the pattern and the stretch.
 * Infinity when no start scores at most the threshold.
 *
 * Bit-parallel edit distance (Myers), run backwards: after reading the text from its end
 * back to a start s, `errors` is the edit distance between the pattern and the best stretch
 * beginning at s.
 */
function bestScore(pattern: QueryPattern, reversed: Uint16Array): number {
  const { length, last, ascii, other } = pattern;
  let positive = -1; // vertical +1 deltas (Pv), all bits set
  let negative = 0; // vertical -1 deltas (Mv)
  let errors = length;
  let best = Infinity;
  // Scored exactly as integers: 100 * errors + length * start, against 60 * length.
  const limit = THRESHOLD * DISTANCE * length;
  for (let read = 0; read < reversed.length; read += 1) {
    const code = reversed[read];
    const equal = code < 128 ? ascii[code] : (other.get(code) ?? 0);
    const xv = equal | negative;
    const xh = ((((equal & positive) + positive) | 0) ^ positive) | equal;
    let ph = negative | ~(xh | positive);
    let mh = positive & xh;
    if (ph & last) errors += 1;
    else if (mh & last) errors -= 1;
    ph <<= 1;
    mh <<= 1;
    positive = mh | ~(xv | ph);
    negative = ph & xv;
    const start = reversed.length - 1 - read;
    const weighted = DISTANCE * errors + length * start;
    if (weighted <= limit && weighted < best) best = weighted;
  }
  return best === Infinity ? Infinity : best / (DISTANCE * length);
}

interface QueryPattern {
  readonly length: number;
  /** The bit of the pattern's last character. */
  readonly last: number;
  /** Per character: the bits of the pattern's positions holding it (the pattern reversed). */
  readonly ascii: Int32Array;
  readonly other: Map<number, number>;
}

/** The pattern as the backwards scan takes it: reversed, one bit per position. */
function queryPattern(query: string): QueryPattern {
  const lower = query.toLowerCase();
  const ascii = new Int32Array(128);
  const other = new Map<number, number>();
  const length = lower.length;
  for (let i = 0; i < length; i += 1) {
    const code = lower.charCodeAt(length - 1 - i);
    const bit = 1 << i;
    if (code < 128) ascii[code] |= bit;
    else other.set(code, (other.get(code) ?? 0) | bit);
  }
  return { length, last: 1 << (length - 1), ascii, other };
}

/**
 * A text as the backwards scan reads it: lower case, last character first, and only as
 * much of it as a match scoring within the threshold can reach (a start at most 60
 * characters in, a stretch at most the longest pattern plus its error budget).
 */
function scanned(value: string): Uint16Array {
  const lower = value.toLowerCase();
  const reach = Math.min(
    lower.length,
    FURTHEST_START + 1 + Math.ceil(MAX_APPROXIMATE_QUERY * (1 + THRESHOLD)),
  );
  const codes = new Uint16Array(reach);
  for (let i = 0; i < reach; i += 1) codes[i] = lower.charCodeAt(reach - 1 - i);
  return codes;
}

/**
 * Approximate text matching of the Bitap kind over an ordered list of texts, built once
 * and asked any number of queries:
 * - pattern and texts compared without regard to case; texts trimmed first, while hits
 *   still name the untrimmed item; an empty or blank text never matches;
 * - a hit scores errors / query length + the match's start / 100 at its best, and a text
 *   whose best is above 0.6 is no hit; a query of white space is matched like any other;
 * - a query longer than 32 characters is split at runs of spaces into words, and a text
 *   containing any word literally is a hit scoring 0.5;
 * - the empty query gives every text, scoring 0, in list order.
 */
export class FuzzySearcher {
  private readonly values: readonly string[];
  private readonly lowerValues: readonly string[];
  private readonly scans: readonly Uint16Array[];

  constructor(private readonly items: readonly string[]) {
    this.values = items.map((item) => item.trim());
    this.lowerValues = this.values.map((value) => value.toLowerCase());
    this.scans = this.values.map(scanned);
  }

  /** Hits, best first; equal scores in list order. */
  search(query: string): FuzzyHit[] {
    if (query.length === 0) return this.items.map((_, index) => this.hit(index, 0));
    if (query.length > MAX_APPROXIMATE_QUERY) return this.searchWords(query);
    const pattern = queryPattern(query);
    const hits: FuzzyHit[] = [];
    for (let index = 0; index < this.scans.length; index += 1) {
      const score = bestScore(pattern, this.scans[index]);
      if (score !== Infinity) hits.push(this.hit(index, Math.min(1, score)));
    }
    // Array sort is stable: equal scores keep list order.
    return hits.sort((a, b) => a.score - b.score);
  }

  private searchWords(query: string): FuzzyHit[] {
    const words = query
      .toLowerCase()
      .split(/ +/)
      .filter((word) => word.length > 0);
    const hits: FuzzyHit[] = [];
    this.lowerValues.forEach((text, index) => {
      if (words.some((word) => text.includes(word))) hits.push(this.hit(index, WORD_RULE_SCORE));
    });
    return hits;
  }

  private hit(index: number, score: number): FuzzyHit {
    return { item: this.items[index], refIndex: index, value: this.values[index], score };
  }
}
