// Native weight benchmark: the Hermes bytecode and the asset bytes of the reference app's
// Android and iOS release builds beside an empty Expo app's of the same SDK, and the
// packages that weigh most in the bytecode, read from the bytecode's source maps. Both
// apps are built as the native projects' release bundling step builds them
// (./release-bundle.mjs), with the bundler settings of each app's own folder.
//   npm run bench:native [-- --top 15 --checkout <folder>]
// `--checkout` builds the reference app of another checkout of the runtime (an earlier
// commit, say) in place of this one's.
// A package's bytecode is that of the functions its source maps to; the rest of a file
// (its string and identifier tables, its literal buffers, its header) is counted apart, as
// "not in a function", and split by the sizes the file's header gives.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { writeEmptyApp } from './empty-app.mjs';
import { parseOptions, wholeNumber } from './options.mjs';
import { buildRelease } from './release-bundle.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');
const { SourceMapConsumer } = require('source-map');

const { values } = parseOptions({
  options: { top: { type: 'string', default: '15' }, checkout: { type: 'string' } },
});
const checkout = path.resolve(values.checkout ?? repoRoot);
const TOP = wholeNumber(values.top, 'top');
const PLATFORMS = ['android', 'ios'];
const benchRoot = path.join(repoRoot, '.build', 'bench', 'native');

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** "/node_modules/@sentry/core/build/…" -> "@sentry/core"; the app's own sources by folder. */
export function packageOf(source) {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2]}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0) return `(runtime) src/${parts[src + 1]}`;
  return '(other)';
}

/** Bytecode bytes by package, from a Hermes source map whose columns are bytecode offsets. */
function bytecodeByPackage(mapFile) {
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
  const points = [];
  consumer.eachMapping((m) => points.push([m.generatedLine, m.generatedColumn, m.source]));
  points.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const byPackage = new Map();
  for (let i = 0; i + 1 < points.length; i += 1) {
    const [line, column, source] = points[i];
    const [nextLine, nextColumn] = points[i + 1];
    if (nextLine !== line || !source) continue;
    const name = packageOf(source);
    byPackage.set(name, (byPackage.get(name) ?? 0) + nextColumn - column);
  }
  return byPackage;
}

// The bytecode file's header (format version 98, hermesc of React Native 0.85): the sizes
// of the tables that sit outside the functions, as 32-bit counts at these offsets.
const HEADER = {
  version: 8,
  functionCount: 40,
  stringCount: 52,
  stringStorageSize: 60,
  regExpStorageSize: 76,
  literalValueBufferSize: 80,
  objKeyBufferSize: 84,
};
const HEADER_VERSION = 98;

/** The parts of a bytecode file that are in no function, by the file's header. */
function tablesOf(file) {
  const bytes = readFileSync(file);
  const at = (offset) => bytes.readUInt32LE(offset);
  const version = at(HEADER.version);
  if (version !== HEADER_VERSION) return null;
  return {
    functions: at(HEADER.functionCount),
    strings: at(HEADER.stringCount),
    'string storage': at(HEADER.stringStorageSize),
    'array and object literal values': at(HEADER.literalValueBufferSize),
    'object literal keys': at(HEADER.objKeyBufferSize),
    'regular expressions': at(HEADER.regExpStorageSize),
  };
}

/** What a release build weighs: its bytecode, its assets, and the bytecode by package. */
function weigh({ hbc, map, assets }) {
  const bytecode = statSync(hbc).size;
  const byPackage = bytecodeByPackage(map);
  const mapped = [...byPackage.values()].reduce((sum, size) => sum + size, 0);
  byPackage.set('(not in a function)', bytecode - mapped);
  const assetBytes = filesUnder(assets).reduce((sum, file) => sum + statSync(file).size, 0);
  return { bytecode, assets: assetBytes, byPackage, tables: tablesOf(hbc) };
}

const emptyDir = writeEmptyApp(path.join(benchRoot, 'empty'));
const builds = PLATFORMS.flatMap((platform) => [
  { app: 'reference', platform, dir: checkout },
  { app: 'empty', platform, dir: emptyDir },
]);
const built = await Promise.all(
  builds.map(({ app, platform, dir }) =>
    buildRelease({ dir, platform, out: path.join(benchRoot, `${app}-${platform}`) }),
  ),
);
const weights = Object.fromEntries(
  builds.map(({ app, platform }, i) => [`${app}-${platform}`, weigh(built[i])]),
);
const mb = (n) => `${(n / 1e6).toFixed(2)} MB`;
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ratio = (a, b) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

console.log('| | Android | iOS |\n|---|---|---|');
for (const [label, key] of [
  ['Hermes bytecode', 'bytecode'],
  ['assets', 'assets'],
]) {
  const cells = (app) => PLATFORMS.map((p) => weights[`${app}-${p}`][key]);
  const [reference, empty] = [cells('reference'), cells('empty')];
  console.log(`| ${label}, reference app | ${reference.map(mb).join(' | ')} |`);
  console.log(`| ${label}, empty app | ${empty.map(mb).join(' | ')} |`);
  console.log(
    `| ${label}, reference ÷ empty | ${reference.map((r, i) => ratio(r, empty[i])).join(' | ')} |`,
  );
}

for (const platform of PLATFORMS) {
  const { bytecode, byPackage } = weights[`reference-${platform}`];
  const empty = weights[`empty-${platform}`].byPackage;
  console.log(`\nLargest packages in the ${platform} bytecode (of ${mb(bytecode)})`);
  console.log('| package | reference app | share | empty app |\n|---|---|---|---|');
  const largest = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  for (const [name, bytes] of largest) {
    const share = `${((100 * bytes) / bytecode).toFixed(1)} %`;
    console.log(`| ${name} | ${kb(bytes)} | ${share} | ${kb(empty.get(name) ?? 0)} |`);
  }
}

// What "not in a function" is made of: the header's tables, then the rest (the function
// headers, the string table's entries, the file's own header).
for (const platform of PLATFORMS) {
  const [reference, empty] = ['reference', 'empty'].map((app) => weights[`${app}-${platform}`]);
  if (!reference.tables || !empty.tables) {
    console.log(`\n(The ${platform} bytecode is not of format ${HEADER_VERSION}: no table sizes.)`);
    continue;
  }
  console.log(`\nNot in a function, in the ${platform} bytecode`);
  console.log('| | reference app | empty app |\n|---|---|---|');
  for (const name of ['functions', 'strings']) {
    console.log(`| ${name} (count) | ${reference.tables[name]} | ${empty.tables[name]} |`);
  }
  const rest = (weight) => {
    let left = weight.byPackage.get('(not in a function)');
    for (const [name, size] of Object.entries(weight.tables)) {
      if (name === 'functions' || name === 'strings') continue;
      left -= size;
    }
    return left;
  };
  for (const name of Object.keys(reference.tables)) {
    if (name === 'functions' || name === 'strings') continue;
    console.log(`| ${name} | ${kb(reference.tables[name])} | ${kb(empty.tables[name])} |`);
  }
  console.log(`| the rest | ${kb(rest(reference))} | ${kb(rest(empty))} |`);
}
