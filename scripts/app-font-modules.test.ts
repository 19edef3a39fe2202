/*
 * Checks the chain from a configuration's fonts to the tables and cut icon fonts an export ships.
 * The real reference app is loaded, its fonts are worked out by appFontsOf, and
 * writeAppFontModules turns them into two generated modules on disk. The tests then read those
 * modules back as text, pulling out keys and paths by pattern, so they depend on the exact line
 * layout the generator writes. The cut fonts themselves are opened to compare their characters
 * with the glyphs asked for.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { appFontsOf, type AppFonts } from '../src/records/appFonts';
import { faceName, FONT_CATALOGUE } from '../src/records/fonts';
import { fontCharacters } from '../test/fontCharacters';
import { loadAppDescriptor } from './check-app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { faceModule, writeAppFontModules } = require('./app-font-modules') as {
  faceModule(face: string): string;
  writeAppFontModules(dir: string, fonts: AppFonts): { faceFiles: string; iconFontFiles: string };
};

const referenceApp = path.join(__dirname, '..', 'reference-app');

/**
 * Built from the catalogue, each weight both upright and italic, so a face added there is tested
 * without a change here.
 */
const everyFace = Object.values(FONT_CATALOGUE).flatMap(({ prefix, weights }) =>
  weights.flatMap((weight) => [
    faceName(prefix, weight, 'normal'),
    faceName(prefix, weight, 'italic'),
  ]),
);

describe('the font tables an export is bundled with', () => {
  it.each(everyFace)('find the file of %s in the installed font packages', (face) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the font packages are CommonJS
    const module = require(faceModule(face)) as Record<string, unknown>;
    expect(module[face]).toBeDefined();
  });

  // The family is what stands before the first underscore: "Open_Sans_400Regular" gives "Open",
  // which is no key, while "OpenSans_400Regular" would give "OpenSans".
  it.each(['Roboto', 'Open_Sans_400Regular', 'Comic_400Regular'])(
    'refuse %s, which is no catalogue face',
    (face) => {
      expect(() => faceModule(face)).toThrow(/Not a catalogue face/);
    },
  );

  it('list exactly the faces and icon fonts of the configuration', async () => {
    const fonts = appFontsOf(await loadAppDescriptor(referenceApp));
    const tables = writeAppFontModules(referenceApp, fonts);
    // The quotes are optional because face keys are written quoted and icon families bare.
    const keys = (file: string) =>
      [...readFileSync(file, 'utf8').matchAll(/^ {2}"?(\w+)"?: \(\) => require/gm)].map(
        (match) => match[1],
      );
    // Order counts too: the table must keep the order of the configuration's list.
    expect(keys(tables.faceFiles)).toEqual(fonts.faces);
    expect(keys(tables.iconFontFiles)).toEqual(fonts.iconFamilies);
  });

  /** The icon font files a table requires, by family. */
  const iconFiles = (table: string) =>
    Object.fromEntries(
      [...readFileSync(table, 'utf8').matchAll(/^ {2}(\w+): \(\) => require\("([^"]+)"\)/gm)].map(
        (match) => [match[1], match[2]],
      ),
    );
  // A cut font keeps the file name of its full font, so the base name is enough to find the
  // source.
  const iconSource = (file: string) =>
    require.resolve(
      `@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${path.basename(file)}`,
    );

  it('cut each icon font to the glyphs the configuration and the runtime draw', async () => {
    const fonts = appFontsOf(await loadAppDescriptor(referenceApp));
    const files = iconFiles(writeAppFontModules(referenceApp, fonts).iconFontFiles);
    expect(Object.keys(files)).toEqual(fonts.iconFamilies);
    for (const family of fonts.iconFamilies) {
      const drawn = fonts.glyphs[family]!;
      expect(drawn.length).toBeGreaterThan(0);
      // Every glyph drawn is one of the full font's, and the cut font has those alone.
      const full = new Set(fontCharacters(iconSource(files[family]!)));
      expect(drawn.filter((codePoint) => !full.has(codePoint))).toEqual([]);
      expect(fontCharacters(files[family]!)).toEqual(drawn);
      // An export serves the file at its path under the project, and a folder on the way
      // that starts with a dot is refused by the preview server and many hosts.
      const folders = path.relative(path.join(__dirname, '..'), path.dirname(files[family]!));
      expect(folders.split(path.sep).filter((folder) => /^\.|^$/.test(folder))).toEqual([]);
    }
  });

  // The folder of a cut font is named by a hash of the full font, the code points and the
  // subsetter's version, not by the app's folder.
  it.each<[string, (fonts: AppFonts) => AppFonts, boolean]>([
    ['the same fonts from another folder: the same files', (fonts) => fonts, true],
    [
      'one Material glyph more: another Material file',
      (fonts) => ({
        ...fonts,
        glyphs: { ...fonts.glyphs, MaterialIcons: [...fonts.glyphs.MaterialIcons!, 0xe87d] },
      }),
      false,
    ],
  ])('give %s', async (_case, change, same) => {
    const fonts = appFontsOf(await loadAppDescriptor(referenceApp));
    const elsewhere = mkdtempSync(path.join(tmpdir(), 'kelvora-fonts-'));
    try {
      const ours = iconFiles(writeAppFontModules(referenceApp, fonts).iconFontFiles);
      const theirs = iconFiles(writeAppFontModules(elsewhere, change(fonts)).iconFontFiles);
      // Only the Material glyphs change, so this path must match in both cases.
      expect(theirs.FontAwesome5).toBe(ours.FontAwesome5);
      expect(theirs.MaterialIcons === ours.MaterialIcons).toBe(same);
      // Sorted by number, since the added code point is appended last, and on a copy, since the
      // first case returns the shared fonts object itself.
      const drawn = [...change(fonts).glyphs.MaterialIcons!].sort((a, b) => a - b);
      expect(fontCharacters(theirs.MaterialIcons!)).toEqual(drawn);
    } finally {
      rmSync(elsewhere, { recursive: true, force: true });
    }
  });
});
