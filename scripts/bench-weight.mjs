// Weight benchmark: what the reference app ships. Builds its web and Android exports (or
// reads exports already built) and prints their bytes by kind: JavaScript, fonts, images,
// pages, other; fonts also one by one.
//   npm run bench:weight [-- --web <export folder> --android <export folder>]
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './build-web.mjs';
import { scriptWeights } from './export-scripts.mjs';
import { parseOptions } from './options.mjs';
import { runCheck } from './run-check.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

/**
 * The row order is also the printed order, because weighExport seeds its map from it. Extensions
 * are written in lower case without the dot, the form kindOf compares.
 */
const KINDS = [
  ['JavaScript', ['js', 'hbc', 'bundle']],
  ['fonts', ['ttf', 'otf', 'woff', 'woff2']],
  ['images', ['png', 'jpg', 'jpeg', 'gif', 'webp', 'svg', 'ico']],
  ['pages', ['html', 'htm', 'css']],
];

/**
 * Takes the extension without its dot: 'TTF' gives 'fonts', while 'map' or an empty extension
 * matches no row and gives 'other'.
 */
export function kindOf(extension) {
  const ext = extension.toLowerCase();
  return KINDS.find(([, extensions]) => extensions.includes(ext))?.[0] ?? 'other';
}

/** Every file of an export with its extension; Android's assets are named by hash only. */
function filesOf(folder) {
  // Keyed by the joined path, which must come out the same as the one walk builds below, or the
  // lookup misses and the file name's own extension is used. Without a metadata.json the map stays
  // empty and every file takes that fallback.
  const extensions = new Map();
  const metadata = path.join(folder, 'metadata.json');
  if (existsSync(metadata)) {
    const { fileMetadata } = JSON.parse(readFileSync(metadata, 'utf8'));
    for (const platform of Object.values(fileMetadata ?? {})) {
      for (const asset of platform.assets ?? [])
        extensions.set(path.join(folder, asset.path), asset.ext);
    }
  }
  const files = [];
  // Skips metadata.json by name at any depth, so its bytes count in no kind.
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name !== 'metadata.json')
        files.push({ file, ext: extensions.get(file) ?? path.extname(name).slice(1) });
    }
  };
  walk(folder);
  return files;
}

/** Bytes by kind, raw and gzipped, and the font files by name. */
export function weighExport(folder) {
  // Every kind starts as null, so one without files keeps its place and still prints as a row of
  // zeros.
  const kinds = new Map([...KINDS.map(([kind]) => kind), 'other'].map((kind) => [kind, null]));
  const fonts = [];
  for (const { file, ext } of filesOf(folder)) {
    const body = readFileSync(file);
    const kind = kindOf(ext);
    const entry = kinds.get(kind) ?? { files: 0, raw: 0, gzipped: 0 };
    entry.files += 1;
    entry.raw += body.length;
    // Each file is compressed on its own, so the sum stands for files sent separately, not for one
    // archive of them all.
    entry.gzipped += gzipSync(body, { level: 9 }).length;
    kinds.set(kind, entry);
    if (kind === 'fonts') fonts.push({ name: path.basename(file), raw: body.length });
  }
  return { kinds, fonts };
}

async function exportAndroid(out) {
  // Files left from an earlier export would otherwise be weighed along with the new ones.
  rmSync(out, { recursive: true, force: true });
  // The export reads what the check recorded of the app folder.
  const app = path.join(repoRoot, 'reference-app');
  await runCheck(app, { quiet: true });
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: repoRoot,
      env: {
        ...process.env,
        KELVORA_APP_DIR: app,
        CI: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    // A child ended by a signal has a null status and so rejects too. If the command cannot start,
    // the 'error' handler rejects first and a later call here changes nothing.
    child.on('close', (status) =>
      status === 0 ? resolve(out) : reject(new Error('expo export -p android failed')),
    );
  });
}

/**
 * Pads to 11 characters so the columns line up: 1536 gives '1.5 KB' after five spaces.
 */
const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(11);

/** Font files named by hash only (Android) take the name of the same file in the web export. */
function namedAfter(weighed, reference) {
  const names = new Map();
  for (const { name } of reference.fonts) {
    // A web font 'Name.<32 hex digits>.ttf' is stored as hash to 'Name'. A name without such a
    // hash is passed over, and an Android font whose hash has no entry keeps its own name.
    const match = /^(.+)\.([0-9a-f]{32})\.\w+$/.exec(name);
    if (match) names.set(match[2], match[1]);
  }
  const fonts = weighed.fonts.map((font) => ({ ...font, name: names.get(font.name) ?? font.name }));
  return { ...weighed, fonts };
}

function print(title, { kinds, fonts }) {
  console.log(title);
  let total = { files: 0, raw: 0, gzipped: 0 };
  for (const [kind, entry] of kinds) {
    const { files, raw, gzipped } = entry ?? { files: 0, raw: 0, gzipped: 0 };
    total = { files: total.files + files, raw: total.raw + raw, gzipped: total.gzipped + gzipped };
    console.log(
      `  ${kind.padEnd(11)} ${String(files).padStart(4)} files ${kb(raw)} raw ${kb(gzipped)} gzipped`,
    );
  }
  console.log(
    `  ${'total'.padEnd(11)} ${String(total.files).padStart(4)} files ${kb(total.raw)} raw ${kb(total.gzipped)} gzipped`,
  );
  if (fonts.length > 0) {
    console.log('  font files:');
    // Sorts the caller's array in place; namedAfter looks names up by hash, so the new order does
    // not affect it.
    for (const font of fonts.sort((a, b) => a.name.localeCompare(b.name)))
      console.log(`    ${font.name.padEnd(44)} ${kb(font.raw)}`);
  }
}

// Builds and prints only when run as a command, so that importing weighExport or kindOf starts
// nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseOptions({
    options: { web: { type: 'string' }, android: { type: 'string' } },
  });
  const benchRoot = path.join(repoRoot, '.build', 'bench');
  // A folder given by option is weighed as it stands, without a build.
  const web =
    values.web ??
    (await buildWeb({
      app: path.join(repoRoot, 'reference-app'),
      out: path.join(benchRoot, 'weight-web'),
      quiet: true,
    }));
  const android = values.android ?? (await exportAndroid(path.join(benchRoot, 'weight-android')));
  // Kept beyond its own table, since the Android fonts below take their names from it.
  const webWeight = weighExport(web);
  print(`Web export (${path.relative(process.cwd(), web) || '.'}):`, webWeight);
  const scripts = scriptWeights(web);
  for (const [part, title] of [
    ['page', 'loaded by the page'],
    ['later', 'fetched by the app later'],
  ]) {
    const { files, raw, gzipped } = scripts[part];
    console.log(
      `  JavaScript ${title.padEnd(25)} ${String(files).padStart(3)} files ${kb(raw)} raw ${kb(gzipped)} gzipped`,
    );
  }
  print(
    `Android export (${path.relative(process.cwd(), android) || '.'}):`,
    namedAfter(weighExport(android), webWeight),
  );
}
