// Monkey benchmark: the seeded random user of the e2e suite (scripts/monkey.mjs), run longer on
// the reference app's preview, one seed after another, printing per seed how many actions
// it took and how many uncaught errors, blank screens and stuck states it met, and the
// first few of each.
//   npm run bench:monkey [-- --actions 1000 --seeds 1,2,3 --work <folder>]
// With --work, the export is kept in that folder and an export already there is used as it
// is (delete it to rebuild).
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runMonkey } from './monkey.mjs';
import { buildWeb } from './build-web.mjs';
import { launchChromium } from './chromium.mjs';
import { parseOptions, wholeNumber } from './options.mjs';
import { serveFolder } from './serve.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

const { values } = parseOptions({
  options: {
    actions: { type: 'string', default: '1000' },
    seeds: { type: 'string', default: '1,2,3' },
    work: { type: 'string' },
  },
});
const ACTIONS = wholeNumber(values.actions, 'actions');
const SEEDS = values.seeds.split(',').map((seed) => wholeNumber(seed, 'seeds'));
const KEPT = values.work ?? null;
/** How many of each kind of fault are printed in full. */
const SHOWN = 3;

const work = KEPT ? path.resolve(KEPT) : mkdtempSync(path.join(tmpdir(), 'kelvora-bench-monkey-'));
let failed = false;
try {
  const out = path.join(work, 'dist-reference');
  if (!(KEPT && existsSync(path.join(out, 'index.html')))) {
    await buildWeb({ app: path.join(repoRoot, 'reference-app'), out, quiet: true });
  }
  const browser = await launchChromium();
  const server = await serveFolder(out);
  try {
    const rows = [];
    for (const seed of SEEDS) {
      const started = Date.now();
      const result = await runMonkey({ browser, baseUrl: server.url, seed, actions: ACTIONS });
      const seconds = (Date.now() - started) / 1000;
      rows.push({ ...result, seconds });
      for (const kind of ['uncaught', 'blank', 'stuck']) {
        for (const fault of result[kind].slice(0, SHOWN)) {
          console.log(`seed ${seed}, ${kind} after step ${fault.step} (${fault.action}):`);
          console.log('  ' + JSON.stringify(fault.error ?? fault.state).slice(0, 600));
        }
      }
    }
    console.log(`Monkey: reference app, ${ACTIONS} actions per seed`);
    console.log('| seed | actions | uncaught errors | blank screens | stuck states | time |');
    console.log('|---|---|---|---|---|---|');
    const total = { actions: 0, uncaught: 0, blank: 0, stuck: 0 };
    for (const row of rows) {
      console.log(
        `| ${row.seed} | ${row.actions} | ${row.uncaught.length} | ${row.blank.length} | ` +
          `${row.stuck.length} | ${row.seconds.toFixed(0)} s |`,
      );
      total.actions += row.actions;
      for (const kind of ['uncaught', 'blank', 'stuck']) total[kind] += row[kind].length;
    }
    console.log(
      `| all | ${total.actions} | ${total.uncaught} | ${total.blank} | ${total.stuck} | |`,
    );
    failed = total.uncaught + total.blank + total.stuck > 0;
  } finally {
    await browser.close();
    await server.close();
  }
} finally {
  if (!KEPT) rmSync(work, { recursive: true, force: true });
}
if (failed) process.exitCode = 1;
