// The font tables the bundler puts in place of the full catalogue's, so that an export
// ships only the faces and icon fonts its configuration uses.
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { repoRoot } = require('./app-dir');
const { appBuildFolder, writeAtomically } = require('./checked-app');

const FACE_PACKAGES = { Roboto: 'roboto', Lato: 'lato', OpenSans: 'open-sans' };
const ICON_FONT_DIR = '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts';
/**
 * Where the cut fonts are written. An export serves an asset at its path under the
 * project, so no folder on the way may start with a dot: the preview server, like many
 * static hosts, refuses such paths, and the font would not load.
 */
const ICON_SUBSET_ROOT = path.join(repoRoot, 'build-cache', 'icon-fonts');
/** Changes the subsets' folder whenever the subsetter does. */
const SUBSETTER_VERSION = require('subset-font/package.json').version;
const ICON_FONT_FILES = {
  MaterialIcons: 'MaterialIcons.ttf',
  FontAwesome5: 'FontAwesome5_Regular.ttf',
  FontAwesome5_Solid: 'FontAwesome5_Solid.ttf',
};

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

/**
 * By icon family, the font cut down to the glyphs the app draws: written once for each
 * font and set of glyphs, in a folder named by both, so that the same configuration
 * exports the same bytes wherever it is built.
 */
function iconFontSubsets({ iconFamilies, glyphs }) {
  const subsets = {};
  const jobs = [];
  for (const family of iconFamilies) {
    const file = ICON_FONT_FILES[family];
    if (!file) throw new Error(`Not an icon font family: ${family}`);
    const source = require.resolve(`${ICON_FONT_DIR}/${file}`);
    const codePoints = glyphs[family] ?? [];
    const key = crypto
      .createHash('sha256')
      .update(fs.readFileSync(source))
      .update(JSON.stringify({ codePoints, subsetter: SUBSETTER_VERSION }))
      .digest('hex')
      .slice(0, 16);
    const folder = path.join(ICON_SUBSET_ROOT, key);
    const out = path.join(folder, file);
    subsets[family] = out;
    if (fs.existsSync(out)) continue;
    fs.mkdirSync(folder, { recursive: true });
    jobs.push({ source, out, codePoints });
  }
  if (jobs.length > 0) {
    execFileSync(process.execPath, [path.join(__dirname, 'subset-icon-fonts.mjs')], {
      input: JSON.stringify(jobs),
      stdio: ['pipe', 'inherit', 'inherit'],
    });
  }
  return subsets;
}

function iconTable(subsets) {
  const lines = Object.entries(subsets).map(
    ([family, file]) => `  ${family}: () => require(${JSON.stringify(file)}),`,
  );
  return `export const ICON_FONT_FILES = {\n${lines.join('\n')}\n};\n`;
}

/** Where the modules generated for the app in `dir` go: the check's folder for the app. */
function generatedFolderFor(dir) {
  const folder = appBuildFolder(dir);
  fs.mkdirSync(folder, { recursive: true });
  return folder;
}

/**
 * Writes the two tables for the app in `dir`, given the fonts its configuration draws
 * with ({ faces, iconFamilies, glyphs }, from the check), and answers their paths, by the
 * module they replace: { faceFiles, iconFontFiles }.
 */
function writeAppFontModules(dir, fonts) {
  const folder = generatedFolderFor(dir);
  const modules = {
    faceFiles: path.join(folder, 'faceFiles.js'),
    iconFontFiles: path.join(folder, 'iconFontFiles.js'),
  };
  const header = `// Generated from ${path.resolve(dir)}: the fonts its configuration uses.\n`;
  writeAtomically(modules.faceFiles, header + faceTable(fonts));
  writeAtomically(modules.iconFontFiles, header + iconTable(iconFontSubsets(fonts)));
  return modules;
}

module.exports = { generatedFolderFor, writeAppFontModules, faceModule };
