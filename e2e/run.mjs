// Builds the web exports the end-to-end tests drive, then runs them.
//   node e2e/run.mjs [test files...]
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/build-web.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const repoRoot = path.resolve(here, '..');
// E2E_BUILD_DIR lets several checkouts' runs build side by side.
const buildRoot = process.env.E2E_BUILD_DIR ?? path.join(repoRoot, '.build', 'e2e');
const out = (name) => path.join(buildRoot, name);

if (!process.env.E2E_SKIP_BUILD) buildAll();

function buildAll() {
  buildWeb({ app: path.join(repoRoot, 'reference-app'), out: out('reference') });

  // Fixture apps are built from a copy outside the repository, as the builder service
  // builds a generated app that lives elsewhere.
  const fixtures = path.join(here, 'fixtures');
  for (const name of readdirSync(fixtures)) {
    const outside = mkdtempSync(path.join(tmpdir(), `kelvora-app-${name}-`));
    try {
      cpSync(path.join(fixtures, name), outside, { recursive: true });
      buildWeb({ app: outside, out: out(name) });
    } finally {
      rmSync(outside, { recursive: true, force: true });
    }
  }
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
