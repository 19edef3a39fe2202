import { buildFixtureApp } from '../../test/fixtures';
import { appFontsOf } from './appFonts';
import { iconSpec } from './constructors';
import { fontFacesOf } from './fontFaces';
import type { AppDescriptor, IconFontFamily } from './types';

/** A copy of the fixture app whose every icon is drawn from `family`. */
function withIconsIn(value: unknown, family: IconFontFamily): any {
  if (typeof value !== 'object' || value === null) return value;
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
