/*
 * Runs a table of bar colours, the colours below them and the expected text style through the
 * contrast choice. In the translucent rows the blend decides: black at alpha 0x80 over white shows
 * channels of 127, a luminance of about 0.21, which lies past the crossing, so dark text wins.
 */
import { statusBarStyleOver } from './statusBarStyle';

describe('the status bar over a colour', () => {
  test.each([
    ['white', 0xffffffff, 0xff000000, 'dark-content'],
    ['black', 0xff000000, 0xffffffff, 'light-content'],
    ["the reference app's app bar", 0xff45443e, 0xff0b141b, 'light-content'],
    ['a bright green drawer header', 0xff44cb60, 0xff0b141b, 'dark-content'],
    // The two contrasts cross at a luminance of about 0.18.
    ['#777777, just past the crossing', 0xff777777, 0xff000000, 'dark-content'],
    ['#666666, just before it', 0xff666666, 0xffffffff, 'light-content'],
    ['a fully transparent bar shows the light page below', 0x00000000, 0xfffafafa, 'dark-content'],
    [
      'a half-transparent black bar over white shows mid grey',
      0x80000000,
      0xffffffff,
      'dark-content',
    ],
    ['a mostly opaque black bar over white', 0xc0000000, 0xffffffff, 'light-content'],
    ['a faint black bar over white', 0x20000000, 0xffffffff, 'dark-content'],
  ])('%s', (_case, color, below, style) => {
    expect(statusBarStyleOver(color, below)).toBe(style);
  });
});
