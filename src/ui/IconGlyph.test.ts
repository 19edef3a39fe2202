/*
 * Checks glyphCodePoint against the character map that ships with the bundled Material font, so a
 * mapping to a wrong or absent glyph fails by name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { glyphCodePoint } from './IconGlyph';

// Code points present in the bundled Material font, read from its character map.
const glyphMap: Record<string, number> = JSON.parse(
  readFileSync(
    path.join(
      require.resolve('@expo/vector-icons/package.json'),
      '..',
      'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
    ),
    'utf8',
  ),
);
/**
 * Inverted to look names up by code point; where several names share one code point, the last in
 * the file wins.
 */
const bundled = new Map(Object.entries(glyphMap).map(([name, cp]) => [cp, name]));

describe('Material glyphs of the runtime', () => {
  it.each([
    [0xe33d, 'info-outline'],
    [0xe139, 'error-outline'],
    [0xe093, 'arrow-back-ios'],
    [0xe567, 'search'],
  ])('draws %s with the bundled glyph %s', (codePoint, name) => {
    expect(bundled.get(glyphCodePoint(codePoint, 'MaterialIcons'))).toBe(name);
  });

  // The font family matters as well as the number: 0xe33d is remapped for MaterialIcons but comes
  // back unchanged here.
  it('leaves other fonts and other code points alone', () => {
    expect(glyphCodePoint(0xf1c9, 'FontAwesome5')).toBe(0xf1c9);
    expect(glyphCodePoint(0xe33d, 'FontAwesome5_Solid')).toBe(0xe33d);
    expect(glyphCodePoint(0xe8b6, 'MaterialIcons')).toBe(0xe8b6);
  });
});
