import * as Font from 'expo-font';

import { FONT_FACE_FILES } from './faceFiles';

/** Makes the named catalogue faces available to the text renderer. */
export async function loadFontFaces(faces: Iterable<string>): Promise<void> {
  const files: Record<string, number> = {};
  for (const face of faces) {
    const file = FONT_FACE_FILES[face];
    if (file) files[face] = file();
  }
  await Font.loadAsync(files);
}
