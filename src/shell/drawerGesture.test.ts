/*
 * Checks how an untyped event detail becomes a drawer hand-off: usable numbers are clamped into
 * range, and anything malformed yields null.
 */
import { handOffIn } from './drawerGesture';

describe("the still first screen's drawer, as the app's drawer reads it", () => {
  // Finite numbers out of range are corrected, not refused: a share of 7 becomes 1, an offset of
  // 1e12 is cut to 1e7.
  it.each([
    [
      'in place',
      { share: 0.25, opening: true, offset: 40 },
      { share: 0.25, opening: true, offset: 40 },
    ],
    ['without an offset', { share: 1, opening: false }, { share: 1, opening: false, offset: 0 }],
    [
      'past either end',
      { share: 7, opening: true, offset: -5 },
      { share: 1, opening: true, offset: 0 },
    ],
    [
      'short of the start',
      { share: -1, opening: true, offset: 1e12 },
      { share: 0, opening: true, offset: 1e7 },
    ],
  ])('takes a hand-off %s, kept to its bounds', (_, detail, expected) => {
    expect(handOffIn(detail)).toEqual(expected);
  });

  // One bad field refuses the whole detail; Infinity is not clamped to 1 as 7 is, because the
  // finite check runs before the clamping.
  it.each([
    ['nothing', undefined],
    ['a text', 'open'],
    ['a share that is no number', { share: '0.5', opening: true }],
    ['an endless share', { share: Infinity, opening: true }],
    ['no direction', { share: 0.5 }],
    ['an offset that is no number', { share: 0.5, opening: true, offset: NaN }],
  ])('refuses %s', (_, detail) => {
    expect(handOffIn(detail)).toBeNull();
  });
});
