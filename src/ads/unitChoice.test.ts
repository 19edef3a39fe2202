/*
 * Checks how a unit is picked by marker and shuffle, with fixed draws where the result must be
 * known and a seeded generator where only its properties matter.
 */
import { chooseUnit, seededRandom, shuffled } from './unitChoice';

const UNITS = ['a', 'b', 'c'];

describe('unit choice', () => {
  // With draw 0.99 every swap index equals i, so a stays first. With draw 0, a and c swap to give
  // c, b, a, then c and b swap to give b, c, a, and b is taken.
  it.each<[string, readonly string[], number, string | null]>([
    ['no unit when the screen lacks the marker', ['otherNetwork'], 0, null],
    ['no unit when the screen lists nothing', [], 0, null],
    ['the first after a shuffle that keeps the order', ['facebookBanner'], 0.99, 'a'],
    ['the last after a shuffle that brings it first', ['facebookBanner'], 0, 'b'],
  ])('%s', (_name, markers, draw, expected) => {
    expect(chooseUnit(UNITS, markers, 'facebookBanner', () => () => draw)).toBe(expected);
  });

  it('answers null for an empty registry', () => {
    expect(chooseUnit([], ['facebookBanner'], 'facebookBanner')).toBeNull();
  });

  it('asks for a new random source for every choice', () => {
    const factory = jest.fn(() => () => 0.5);
    chooseUnit(UNITS, ['m'], 'm', factory);
    chooseUnit(UNITS, ['m'], 'm', factory);
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('reaches every unit with fresh sources', () => {
    const picked = new Set<string | null>();
    // Uses the default random source; the chance of 200 picks missing a given unit is about
    // (2/3)^200, practically nil.
    for (let i = 0; i < 200; i++) picked.add(chooseUnit(UNITS, ['m'], 'm'));
    expect([...picked].sort()).toEqual(UNITS);
  });

  it('shuffles into a permutation without touching the input', () => {
    const input = [1, 2, 3, 4, 5, 6];
    const output = shuffled(input, seededRandom(42));
    expect(input).toEqual([1, 2, 3, 4, 5, 6]);
    expect([...output].sort()).toEqual(input);
  });

  it('draws from [0, 1) with a seeded source, the same sequence for the same seed', () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const draws = Array.from({ length: 1000 }, () => a());
    expect(draws.every((d) => d >= 0 && d < 1)).toBe(true);
    expect(Array.from({ length: 1000 }, () => b())).toEqual(draws);
  });
});
