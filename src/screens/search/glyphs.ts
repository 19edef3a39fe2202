import type { IconSpec } from '../../records/types';
import { iconSpec } from '../../records/constructors';

// The search field's buttons: a back arrow that clears and closes, and a search glyph that
// searches and closes. IconGlyph draws both with the bundled font's glyphs.
export const FIELD_CLEAR_CODE_POINT = 0xe093;
export const FIELD_SUBMIT_CODE_POINT = 0xe567;

/** The Material "search" glyph of the bundled font. */
export const SEARCH_ICON: IconSpec = iconSpec(0xe8b6, 'MaterialIcons');
