// Which glyph of its font an icon is drawn with, and the glyphs the runtime draws of its own.
import type { IconFontFamily } from './types';

/**
 * The runtime names its own Material glyphs by the code points of another numbering
 * than the bundled font's; these are drawn with the bundled font's glyph of the same
 * meaning. Every other code point is the bundled font's own.
 */
const MATERIAL_GLYPHS: ReadonlyMap<number, number> = new Map([
  [0xe33d, 0xe88f], // info outline: the About action and row
  [0xe139, 0xe001], // error outline: a native ad that failed
  [0xe093, 0xe5e0], // arrow back (iOS style): the search field's leading button
  [0xe567, 0xe8b6], // search: the search field's trailing button
]);

/** The code point of the font's glyph that draws `codePoint` of `fontFamily`. */
export function glyphCodePoint(codePoint: number, fontFamily: IconFontFamily): number {
  return fontFamily === 'MaterialIcons' ? (MATERIAL_GLYPHS.get(codePoint) ?? codePoint) : codePoint;
}

/**
 * The Material code points the runtime draws whatever the configuration: the app bar's
 * menu, back and overflow buttons, the About action, the search field's buttons and
 * icon, and the mark of a native ad that failed. Every glyph a view draws of its own
 * must be here, or an export whose icon fonts hold only the glyphs used lacks it.
 */
export const RUNTIME_GLYPHS: readonly number[] = [
  0xe5d2, // menu
  0xe5c4, // back
  0xe5d4, // overflow
  0xe33d, // About
  0xe093, // search field: clear
  0xe567, // search field: submit
  0xe8b6, // search screen's icon
  0xe139, // failed native ad
];
