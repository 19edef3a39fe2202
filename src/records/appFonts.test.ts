/*
 * Checks what appFontsOf reports for the fixture app and for copies whose icons are all moved to
 * one family: the text faces, the icon families and the glyphs of each. withIconsIn makes those
 * copies, and the glyphs are compared with fixed code points, plus the runtime's own that belong
 * to every app. The last test works on source text instead: it reads the runtime's files and
 * checks that the Material glyphs its pattern finds there are in RUNTIME_GLYPHS.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { buildFixtureApp } from '../../test/fixtures';
import { appFontsOf } from './appFonts';
import { iconSpec } from './constructors';
import { fontFacesOf } from './fontFaces';
import { RUNTIME_GLYPHS } from './iconGlyphs';
import type { AppDescriptor, IconFontFamily } from './types';

/** A copy of the fixture app whose every icon is drawn from `family`. */
function withIconsIn(value: unknown, family: IconFontFamily): any {
  // Nothing here remembers visited objects, so the value must not contain itself.
  if (typeof value !== 'object' || value === null) return value;
  // Maps and arrays are handled before plain records: Object.entries of a Map is empty, so its
  // content would be lost.
  if (value instanceof Map)
    return new Map([...value].map(([key, child]) => [key, withIconsIn(child, family)]));
  if (Array.isArray(value)) return value.map((child) => withIconsIn(child, family));
  const record = value as Record<string, unknown>;
  if (typeof record.codePoint === 'number' && typeof record.fontFamily === 'string')
    return iconSpec(record.codePoint, family);
  return Object.fromEntries(
    Object.entries(record).map(([key, child]) => [key, withIconsIn(child, family)]),
  );
}

describe('the fonts an app ships', () => {
  const app = buildFixtureApp();

  it('are its text styles’ faces, each once, in a stable order', () => {
    const { faces } = appFontsOf(app);
    expect(faces).toEqual([...fontFacesOf(app)].sort());
    // The comparison above would also pass if fontFacesOf gave a face twice, so a repeated face
    // needs this check of its own.
    expect(new Set(faces).size).toBe(faces.length);
    expect(faces.length).toBeGreaterThan(0);
  });

  it.each<[string, AppDescriptor, string[]]>([
    [
      'both Font Awesome styles where the icons use them',
      app,
      ['FontAwesome5', 'FontAwesome5_Solid', 'MaterialIcons'],
    ],
    [
      'the regular style and the runtime’s own Material icons when every icon is regular',
      withIconsIn(app, 'FontAwesome5') as AppDescriptor,
      ['FontAwesome5', 'MaterialIcons'],
    ],
    [
      'only the Material icons when every icon is drawn from them',
      withIconsIn(app, 'MaterialIcons') as AppDescriptor,
      ['MaterialIcons'],
    ],
  ])('take %s', (_name, configured, families) => {
    expect(appFontsOf(configured).iconFamilies).toEqual(families);
  });
});

describe('the glyphs an app draws of its icon fonts', () => {
  const app = buildFixtureApp();
  const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);

  it.each<[string, AppDescriptor, Record<string, number[]>]>([
    [
      'the configured icons in their own fonts and the runtime’s in the Material font',
      app,
      { FontAwesome5: [0xf1c9], FontAwesome5_Solid: [0xf00a, 0xf129] },
    ],
    [
      'configured Material icons beside the runtime’s, drawn as the runtime draws them',
      withIconsIn(app, 'MaterialIcons') as AppDescriptor,
      { MaterialIcons: [0xf1c9, 0xf00a, 0xf129] },
    ],
  ])('are %s', (_name, configured, configuredGlyphs) => {
    const { glyphs } = appFontsOf(configured);
    // The runtime's own are in every app, by the font's numbering (the About glyph, named
    // 0xe33d by the runtime, is the font's 0xe88f), each once.
    const runtime = [0xe5d2, 0xe5c4, 0xe5d4, 0xe88f, 0xe5e0, 0xe8b6, 0xe001];
    // The two lists are joined without removing duplicates, so the configured glyphs must not
    // overlap the runtime's. With all icons in the Material font, 7 runtime and 3 configured
    // glyphs make 10.
    expect(glyphs.MaterialIcons).toEqual(
      sorted([...runtime, ...(configuredGlyphs.MaterialIcons ?? [])]),
    );
    for (const [family, codePoints] of Object.entries(configuredGlyphs)) {
      const drawn = glyphs[family as IconFontFamily]!;
      expect(drawn).toEqual(sorted(drawn));
      for (const codePoint of codePoints) expect(drawn).toContain(codePoint);
      expect(new Set(drawn).size).toBe(drawn.length);
    }
    expect(Object.keys(glyphs).sort()).toEqual(appFontsOf(configured).iconFamilies);
  });

  // A view that draws a Material glyph of its own names it in a constant; the icon fonts
  // an export ships hold only the glyphs listed, so a glyph missing from the list would
  // draw as an empty box.
  it('include every Material glyph a view of the runtime names', () => {
    const sources = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const file = path.join(dir, name);
        if (statSync(file).isDirectory()) return sources(file);
        return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
      });
    // The search starts at the parent of this directory. Group 1 holds the number of a named
    // constant, group 2 that of an iconSpec call, and Number turns text such as 0xe5d2 into 58834.
    const named = sources(path.join(__dirname, '..')).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /(?:_CODE_POINT|_GLYPH)\s*=\s*(0x[0-9a-f]{4})\b|iconSpec\((0x[0-9a-f]{4}), 'MaterialIcons'\)/gi,
        ),
      ].map((match) => Number(match[1] ?? match[2])),
    );
    // An empty list would pass the next check, so this lower bound fails the test if the pattern
    // stops matching.
    expect(named.length).toBeGreaterThanOrEqual(8);
    expect(named.filter((codePoint) => !RUNTIME_GLYPHS.includes(codePoint))).toEqual([]);
  });
});
