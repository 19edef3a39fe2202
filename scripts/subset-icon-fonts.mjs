// Cuts icon fonts down to the glyphs an app draws, for the font tables the bundler uses
// (scripts/app-font-modules.js, whose configuration is computed synchronously, runs this
// as a child). Reads a JSON list of { source, out, codePoints } on standard input and
// writes each subset, a TrueType file like its source, whole or not at all.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

const jobs = JSON.parse(readFileSync(0, 'utf8'));
for (const { source, out, codePoints } of jobs) {
  const subset = await subsetFont(readFileSync(source), String.fromCodePoint(...codePoints), {
    targetFormat: 'truetype',
  });
  const temporary = `${out}.${process.pid}.tmp`;
  writeFileSync(temporary, subset);
  renameSync(temporary, out);
}
