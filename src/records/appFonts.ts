import { fontFacesOf } from './fontFaces';
import { glyphCodePoint, RUNTIME_GLYPHS } from './iconGlyphs';
import type { AppDescriptor, IconFontFamily, IconSpec } from './types';

/** The runtime draws its own controls (menu, back, About, search) with this family. */
export const RUNTIME_ICON_FAMILY: IconFontFamily = 'MaterialIcons';

/** The fonts an app draws with: its text styles' catalogue faces and its icon fonts. */
export interface AppFonts {
  readonly faces: readonly string[];
  readonly iconFamilies: readonly IconFontFamily[];
  /** By icon family, the code points of the font's glyphs the app draws, ascending. */
  readonly glyphs: Readonly<Partial<Record<IconFontFamily, readonly number[]>>>;
}

function isIconSpec(value: object): value is IconSpec {
  const icon = value as Partial<IconSpec>;
  return typeof icon.codePoint === 'number' && typeof icon.fontFamily === 'string';
}

/**
 * By icon family, the font code points of every icon the configuration names and of the
 * runtime's own glyphs.
 */
export function iconGlyphsOf(app: AppDescriptor): Map<IconFontFamily, Set<number>> {
  const glyphs = new Map<IconFontFamily, Set<number>>();
  const add = (family: IconFontFamily, codePoint: number) => {
    let set = glyphs.get(family);
    if (!set) glyphs.set(family, (set = new Set()));
    set.add(glyphCodePoint(codePoint, family));
  };
  for (const codePoint of RUNTIME_GLYPHS) add(RUNTIME_ICON_FAMILY, codePoint);
  const seen = new Set<object>();
  const visit = (value: unknown) => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (isIconSpec(value)) {
      add(value.fontFamily, value.codePoint);
      return;
    }
    const children = value instanceof Map ? value.values() : Object.values(value);
    for (const child of children) visit(child);
  };
  visit(app);
  return glyphs;
}

/** Every icon family the configuration's icons name, and the runtime's own, each once. */
export function iconFamiliesOf(app: AppDescriptor): Set<IconFontFamily> {
  return new Set(iconGlyphsOf(app).keys());
}

/** The fonts to ship and load for an app, in a stable order. */
export function appFontsOf(app: AppDescriptor): AppFonts {
  const glyphs = iconGlyphsOf(app);
  const iconFamilies = [...glyphs.keys()].sort();
  return {
    faces: [...fontFacesOf(app)].sort(),
    iconFamilies,
    glyphs: Object.fromEntries(
      iconFamilies.map((family) => [family, [...glyphs.get(family)!].sort((a, b) => a - b)]),
    ),
  };
}
