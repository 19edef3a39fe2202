/*
 * Runs both limits on a hand-set clock, so the edges of a window are checked to the millisecond
 * without waiting. Each step sets `now` first and then takes, and steps share one limiter, so
 * their order matters.
 */
import { KeyedRateLimit, RateLimit } from './rateLimit';

describe('a rate limit', () => {
  it.each<[string, number, number, [number][], boolean[]]>([
    ['takes up to its limit at once', 3, 1000, [[0], [0], [0], [0]], [true, true, true, false]],
    [
      'takes again once the first leaves the window',
      2,
      1000,
      [[0], [10], [999], [1000], [1001], [1010]],
      [true, true, false, true, false, true],
    ],
    ['counts no refused take', 1, 1000, [[0], [500], [900], [1000]], [true, false, false, true]],
    ['a window of a minute', 1, 60_000, [[0], [59_999], [60_000]], [true, false, true]],
  ])('%s', (_name, limit, windowMs, steps, expected) => {
    let now = 0;
    const rate = new RateLimit(limit, windowMs, () => now);
    // With limit 2 and window 1000, the take at 1000 drops the one at 0, but 1001 is refused
    // because 10 and 1000 still count.
    expect(steps.map(([at]) => ((now = at), rate.take()))).toEqual(expected);
  });

  it('keeps one limit per key, and forgets the key unseen for longest when full', () => {
    let now = 0;
    const keyed = new KeyedRateLimit(1, 1000, 2, () => now);
    const take = (at: number, key: string) => ((now = at), keyed.take(key));
    // A refused take still makes its key the latest seen.
    expect([take(0, 'a'), take(0, 'b'), take(1, 'a'), take(1, 'b')]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // "a" was seen last: a third key pushes out "b", which then starts afresh and pushes
    // out "a" in turn.
    expect([take(2, 'a'), take(2, 'c'), take(3, 'b'), take(4, 'a'), take(5, 'b')]).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
  });
});
