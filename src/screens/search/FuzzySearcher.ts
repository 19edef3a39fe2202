import Fuse, { type IFuseOptions } from 'fuse.js/basic';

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

// Bitap with an error budget: case-insensitive, matches expected at the start of the
// text, each character of distance from it adding 1/100 to the score, no match above 0.6.
// Field-length norm off: it would raise every score to a power that depends on how many
// words the text has, where a score must stay errors / length plus the distance term.
const OPTIONS: IFuseOptions<string> = {
  isCaseSensitive: false,
  includeScore: true,
  shouldSort: true,
  location: 0,
  distance: 100,
  threshold: 0.6,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  findAllMatches: false,
  minMatchCharLength: 1,
};

// fuse.js floors every inexact score at 0.001 (a zero-error match at the start of a
// longer text). No genuine score lies between 0 and 0.01 (the smallest non-zero terms
// are 1/32 errors and 1/100 distance), so the floor stands for 0.
const FUSE_SCORE_FLOOR = 0.001;

function hitScore(fuseScore: number | undefined): number {
  const score = fuseScore ?? 0;
  if (score <= FUSE_SCORE_FLOOR) return 0;
  return Math.min(1, score);
}

/**
 * Approximate text matching over an ordered list of texts, built for one query. fuse.js
 * does the matching; around it:
 * - texts are trimmed before matching, while hits still name the untrimmed item;
 * - a query of white space only is matched like any other (fuse.js would answer it like
 *   the empty query, with every text);
 * - a query longer than 32 characters is split at runs of spaces into words, and a text
 *   containing any word literally is a hit scoring 0.5 (fuse.js would score 32-character
 *   chunks of it and average them);
 * - the empty query gives every text, scoring 0, in list order;
 * - scores are capped at 1.
 */
export class FuzzySearcher {
  private readonly values: readonly string[];

  constructor(private readonly items: readonly string[]) {
    this.values = items.map((item) => item.trim());
  }

  /** Hits, best first; equal scores in list order. */
  search(query: string): FuzzyHit[] {
    if (query.length === 0) return this.items.map((_, index) => this.hit(index, 0));
    if (query.length > MAX_APPROXIMATE_QUERY) return this.searchWords(query);
    if (query.trim().length === 0) return this.searchOneByOne(query);
    return new Fuse(this.values, OPTIONS)
      .search(query)
      .map((result) => this.hit(result.refIndex, hitScore(result.score)));
  }

  private searchOneByOne(query: string): FuzzyHit[] {
    const hits: FuzzyHit[] = [];
    this.values.forEach((value, index) => {
      if (value.length === 0) return;
      const result = Fuse.match(query, value, OPTIONS);
      if (result.isMatch) hits.push(this.hit(index, hitScore(result.score)));
    });
    // Array sort is stable: equal scores keep list order.
    return hits.sort((a, b) => a.score - b.score);
  }

  private searchWords(query: string): FuzzyHit[] {
    const words = query
      .toLowerCase()
      .split(/ +/)
      .filter((word) => word.length > 0);
    const hits: FuzzyHit[] = [];
    this.values.forEach((value, index) => {
      const text = value.toLowerCase();
      if (words.some((word) => text.includes(word))) hits.push(this.hit(index, WORD_RULE_SCORE));
    });
    return hits;
  }

  private hit(index: number, score: number): FuzzyHit {
    return { item: this.items[index], refIndex: index, value: this.values[index], score };
  }
}
