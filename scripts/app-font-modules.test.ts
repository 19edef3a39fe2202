import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appFontsOf } from '../src/records/appFonts';
import { faceName, FONT_CATALOGUE } from '../src/records/fonts';
import { loadAppDescriptor } from './check-app';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { faceModule, writeAppFontModules } = require('./app-font-modules') as {
  faceModule(face: string): string;
  writeAppFontModules(dir: string): { faceFiles: string; iconFontFiles: string };
};

const referenceApp = path.join(__dirname, '..', 'reference-app');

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

  it.each(['Roboto', 'Open_Sans_400Regular', 'Comic_400Regular'])(
    'refuse %s, which is no catalogue face',
    (face) => {
      expect(() => faceModule(face)).toThrow(/Not a catalogue face/);
    },
  );

  it('list exactly the faces and icon fonts of the configuration', async () => {
    const fonts = appFontsOf(await loadAppDescriptor(referenceApp));
    const tables = writeAppFontModules(referenceApp);
    const keys = (file: string) =>
      [...readFileSync(file, 'utf8').matchAll(/^ {2}"?(\w+)"?: \(\) => require/gm)].map(
        (match) => match[1],
      );
    expect(keys(tables.faceFiles)).toEqual(fonts.faces);
    expect(keys(tables.iconFontFiles)).toEqual(fonts.iconFamilies);
  });
});
