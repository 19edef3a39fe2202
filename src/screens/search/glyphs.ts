import type { IconSpec } from '../../app/records/types';
import { iconSpec } from '../../app/records/constructors';

// The search field's buttons are named by the code points 0xE093 (back arrow) and 0xE567
// (search) of the newer Material code-point table. The bundled MaterialIcons font keeps
// the classic table, where 0xE093 holds no glyph and 0xE567 a location pin: draw the
// same glyphs at their classic places.
export const FIELD_CLEAR_CODE_POINT = 0xe093;
export const FIELD_SUBMIT_CODE_POINT = 0xe567;

const CLASSIC_MATERIAL: Readonly<Record<number, number>> = {
  [FIELD_CLEAR_CODE_POINT]: 0xe5e0, // arrow_back_ios
  [FIELD_SUBMIT_CODE_POINT]: 0xe8b6, // search
};

/** Where the bundled MaterialIcons font draws a glyph named by the newer code-point table. */
export function bundledMaterialGlyph(codePoint: number): number {
  return CLASSIC_MATERIAL[codePoint] ?? codePoint;
}

/** The Material "search" glyph of the bundled font. */
export const SEARCH_ICON: IconSpec = iconSpec(0xe8b6, 'MaterialIcons');
