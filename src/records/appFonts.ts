import { fontFacesOf } from './fontFaces';
import type { AppDescriptor, IconFontFamily, IconSpec } from './types';

/** The runtime draws its own controls (menu, back, About, search) with this family. */
export const RUNTIME_ICON_FAMILY: IconFontFamily = 'MaterialIcons';

/** The fonts an app draws with: its text styles' catalogue faces and its icon fonts. */
export interface AppFonts {
  readonly faces: readonly string[];
  readonly iconFamilies: readonly IconFontFamily[];
}

function isIconSpec(value: object): value is IconSpec {
  const icon = value as Partial<IconSpec>;
  return typeof icon.codePoint === 'number' && typeof icon.fontFamily === 'string';
}

/** Every icon family the configuration's icons name, and the runtime's own, each once. */
export function iconFamiliesOf(app: AppDescriptor): Set<IconFontFamily> {
  const families = new Set<IconFontFamily>([RUNTIME_ICON_FAMILY]);
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isIconSpec(value)) {
      families.add(value.fontFamily);
      return;
    }
    const children = value instanceof Map ? value.values() : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(app);
  return families;
}

/** The fonts to ship and load for an app, in a stable order. */
export function appFontsOf(app: AppDescriptor): AppFonts {
  return {
    faces: [...fontFacesOf(app)].sort(),
    iconFamilies: [...iconFamiliesOf(app)].sort(),
  };
}
