// Builds the web exports the end-to-end tests drive, then runs them.
//   node e2e/run.mjs [test files...]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';
import { assembleFixture, BASE, fixtures } from './assemble.mjs';
import { choosePorts } from './ports.mjs';

createRequire(import.meta.url)('../scripts/script-help.js').answerHelp(process.argv[1]);

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');
// E2E_BUILD_DIR lets several checkouts' runs build side by side.
const buildRoot = process.env.E2E_BUILD_DIR ?? path.join(repoRoot, '.build', 'e2e');
const out = (name) => path.join(buildRoot, name);

if (!process.env.E2E_SKIP_BUILD) await buildAll();

/** Runs the tasks, at most `limit` at a time. */
async function inParallel(tasks, limit) {
  const queue = [...tasks];
  const workers = Array.from({ length: limit }, async () => {
    while (queue.length > 0) await queue.shift()();
  });
  await Promise.all(workers);
}

async function buildAll() {
  const started = Date.now();
  const ports = await choosePorts(buildRoot);
  const builds = [
    () =>
      buildWeb({ app: path.join(repoRoot, 'reference-app'), out: out('reference'), quiet: true }),
  ];
  // Fixture apps are built from a folder assembled outside the repository, as the builder
  // service builds a generated app that lives elsewhere.
  for (const name of readdirSync(fixtures).filter((entry) => entry !== BASE)) {
    builds.push(async () => {
      const outside = mkdtempSync(path.join(tmpdir(), `kelvora-app-${name}-`));
      try {
        assembleFixture(name, outside, ports);
        await buildWeb({ app: outside, out: out(name), quiet: true });
      } finally {
        rmSync(outside, { recursive: true, force: true });
      }
    });
  }
  await inParallel(builds, Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4))));
  console.log(
    `Built ${builds.length} web exports in ${Math.round((Date.now() - started) / 1000)} s`,
  );
}

const files = process.argv.slice(2);
const tests =
  files.length > 0
    ? files
    : readdirSync(here)
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => path.join(here, f));
const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...tests],
  {
    cwd: repoRoot,
    stdio: 'inherit',
  },
);
process.exit(result.status ?? 1);
