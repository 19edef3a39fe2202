import * as Font from 'expo-font';

import { FONT_FACE_FILES } from './faceFiles';
import { fontSource } from './iconFonts';

/**
 * Makes the named catalogue faces available to the text renderer. The export ships only
 * the faces its configuration uses; a face it does not ship is left to the fallback.
 */
export async function loadFontFaces(faces: Iterable<string>): Promise<void> {
  const files: Record<string, Font.FontSource> = {};
  for (const face of faces) {
    const file = FONT_FACE_FILES[face];
    if (file) files[face] = fontSource(file());
  }
  await Font.loadAsync(files);
}
