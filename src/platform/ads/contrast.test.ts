import { contrastRatio, legibleTextColor, parseCssColor } from './contrast';

describe('text colours of the simulated creatives', () => {
  it.each([
    // [text, background, shown]
    ['rgb(0, 0, 0)', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
    ['rgb(255, 255, 255)', 'rgb(181, 218, 234)', '#000000'], // 1.5:1 on a pale blue
    ['rgb(255, 255, 255)', 'rgb(255, 255, 0)', '#000000'],
    ['rgb(0, 0, 0)', 'rgb(20, 40, 90)', '#ffffff'],
    ['#767676', '#ffffff', '#767676'], // 4.54:1, just legible
    ['#777777', '#ffffff', '#000000'], // 4.48:1
    ['rgba(0, 0, 0, 0.2)', 'rgb(255, 255, 255)', '#000000'], // faint: laid over its background
    ['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)', '#000000'], // a transparent background is white
    ['red', 'rgb(255, 255, 255)', 'red'], // not understood: left as asked
  ])('%s on %s shows as %s', (text, background, shown) => {
    expect(legibleTextColor(text, background)).toBe(shown);
  });

  it('measures contrast as the usual ratio', () => {
    const black = parseCssColor('#000000')!;
    const white = parseCssColor('rgb(255, 255, 255)')!;
    expect(contrastRatio(black, white)).toBeCloseTo(21, 5);
    expect(contrastRatio(white, white)).toBe(1);
    expect(parseCssColor('rgba(1, 2, 3, 0.5)')).toEqual([1, 2, 3, 0.5]);
  });
});
