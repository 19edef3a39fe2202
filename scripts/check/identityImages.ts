// The optional images a generated app brings for its native identity, at the top of its
// folder. Each one absent falls back to the runtime's own in assets/.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { pngSize } from './png';
import { error, type Problem } from './problems';

export const MIN_IDENTITY_SIZE = 1024;

export const IDENTITY_IMAGES = {
  icon: { file: 'icon.png', what: 'The launcher icon' },
  adaptiveIcon: { file: 'adaptive-icon.png', what: "The adaptive icon's foreground" },
  splash: { file: 'splash.png', what: 'The splash image' },
} as const;

export type IdentityImage = keyof typeof IDENTITY_IMAGES;

/** The image file for each role: the app's own when it has one, else the runtime's. */
export function identityImageFiles(
  dir: string,
  runtimeAssets: string,
): Record<IdentityImage, string> {
  const pick = (role: IdentityImage) => {
    const own = path.join(dir, IDENTITY_IMAGES[role].file);
    return existsSync(own) ? own : path.join(runtimeAssets, IDENTITY_IMAGES[role].file);
  };
  return { icon: pick('icon'), adaptiveIcon: pick('adaptiveIcon'), splash: pick('splash') };
}

export function identityImageProblems(dir: string): Problem[] {
  const problems: Problem[] = [];
  for (const { file, what } of Object.values(IDENTITY_IMAGES)) {
    const own = path.join(dir, file);
    if (!existsSync(own)) continue;
    const size = pngSize(own);
    if (!size) {
      problems.push(error('identity-image-not-png', file, `${what} ${file} is not a PNG file`));
    } else if (size.width !== size.height) {
      problems.push(
        error(
          'identity-image-not-square',
          file,
          `${what} ${file} is ${size.width} × ${size.height} px; it must be square`,
        ),
      );
    } else if (size.width < MIN_IDENTITY_SIZE) {
      problems.push(
        error(
          'identity-image-too-small',
          file,
          `${what} ${file} is ${size.width} × ${size.height} px; it must be at least ${MIN_IDENTITY_SIZE} × ${MIN_IDENTITY_SIZE} px`,
        ),
      );
    }
  }
  return problems;
}
