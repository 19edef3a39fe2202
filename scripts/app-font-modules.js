// The font tables the bundler puts in place of the full catalogue's, so that an export
// ships only the faces and icon fonts its configuration uses.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { repoRoot } = require('./app-dir');
const { tsxAnswer } = require('./tsx-answer');

const FACE_PACKAGES = { Roboto: 'roboto', Lato: 'lato', OpenSans: 'open-sans' };
const ICON_FONT_DIR = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
const ICON_FONT_FILES = {
  MaterialIcons: 'MaterialIcons.ttf',
  FontAwesome5: 'FontAwesome5_Regular.ttf',
  FontAwesome5_Solid: 'FontAwesome5_Solid.ttf',
};

/** The fonts the app in `dir` draws with: { faces, iconFamilies }. */
function appFonts(dir) {
  return tsxAnswer('app-fonts.ts', dir);
}

/** "OpenSans_400Regular_Italic" -> its package path and export name. */
function faceModule(face) {
  const cut = face.indexOf('_');
  const family = FACE_PACKAGES[face.slice(0, cut)];
  if (cut < 0 || !family) throw new Error(`Not a catalogue face: ${face}`);
  return `@expo-google-fonts/${family}/${face.slice(cut + 1)}`;
}

function faceTable({ faces }) {
  const lines = faces.map(
    (face) =>
      `  ${JSON.stringify(face)}: () => require(${JSON.stringify(faceModule(face))}).${face},`,
  );
  return `export const FONT_FACE_FILES = {\n${lines.join('\n')}\n};\n`;
}

function iconTable({ iconFamilies }) {
  const lines = iconFamilies.map((family) => {
    const file = ICON_FONT_FILES[family];
    if (!file) throw new Error(`Not an icon font family: ${family}`);
    return `  ${family}: () => require(${JSON.stringify(`${ICON_FONT_DIR}/${file}`)}),`;
  });
  return `export const ICON_FONT_FILES = {\n${lines.join('\n')}\n};\n`;
}

/** Where the modules generated for the app in `dir` go (one folder per app). */
function generatedFolderFor(dir) {
  const folder = path.join(
    repoRoot,
    '.build',
    'generated',
    crypto.createHash('sha256').update(path.resolve(dir)).digest('hex').slice(0, 16),
  );
  fs.mkdirSync(folder, { recursive: true });
  return folder;
}

/** Writes a file whole or not at all (builds of the same app may run side by side). */
function writeAtomically(file, text) {
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === text) return;
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, text);
  fs.renameSync(temporary, file);
}

/**
 * Writes the two tables for the app in `dir` and answers their paths, by the module they
 * replace: { faceFiles, iconFontFiles }.
 */
function writeAppFontModules(dir, fonts = appFonts(dir)) {
  const folder = generatedFolderFor(dir);
  const modules = {
    faceFiles: path.join(folder, 'faceFiles.js'),
    iconFontFiles: path.join(folder, 'iconFontFiles.js'),
  };
  const header = `// Generated from ${path.resolve(dir)}: the fonts its configuration uses.\n`;
  writeAtomically(modules.faceFiles, header + faceTable(fonts));
  writeAtomically(modules.iconFontFiles, header + iconTable(fonts));
  return modules;
}

module.exports = { generatedFolderFor, writeAppFontModules, faceModule };
