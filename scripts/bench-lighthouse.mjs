// Lighthouse benchmark: the reference app's mobile performance score, served gzipped on
// 127.0.0.1 by the preview server. Builds the web export (or takes one built already),
// runs Lighthouse's mobile preset (simulated throttling) several times against the
// Chromium of the end-to-end tests, and prints each run's score and metrics, then the
// medians. Lighthouse is not a dependency of the project: it runs through npx, at the
// version below.
//   npm run bench:lighthouse [-- --web <export folder> --runs N]
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { buildWeb } from './build-web.mjs';
import { CAN_SANDBOX, chromiumPath, median } from './chromium.mjs';
import { parseOptions, wholeNumber } from './options.mjs';
import { serveFolder } from './serve.mjs';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['SI', 'speed-index'],
  ['CLS', 'cumulative-layout-shift'],
];

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');
const run = promisify(execFile);

const { values } = parseOptions({
  options: { web: { type: 'string' }, runs: { type: 'string', default: '5' } },
});
const runs = wholeNumber(values.runs, 'runs');

const web =
  values.web ??
  (await buildWeb({
    app: path.join(repoRoot, 'reference-app'),
    out: path.join(repoRoot, '.build', 'bench', 'reference-dist'),
    quiet: true,
  }));

const flags = ['--headless=new', '--disable-gpu', ...(CAN_SANDBOX ? [] : ['--no-sandbox'])];

const reports = mkdtempSync(path.join(os.tmpdir(), 'lighthouse-'));
const server = await serveFolder(web);
const results = [];
try {
  for (let index = 0; index < runs; index += 1) {
    const report = path.join(reports, `run-${index}.json`);
    await run(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        server.url,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-path=${chromiumPath()}`,
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { maxBuffer: 64 * 1024 * 1024 },
    );
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    const result = { score: categories.performance.score };
    for (const [name, audit] of METRICS) result[name] = audits[audit].numericValue;
    results.push(result);
    console.log(`run ${index + 1}: ${describe(result)}`);
  }
} finally {
  await server.close();
  rmSync(reports, { recursive: true, force: true });
}

const medians = { score: median(results.map((result) => result.score)) };
for (const [name] of METRICS) medians[name] = median(results.map((result) => result[name]));
console.log(`medians of ${runs}: ${describe(medians)}`);

function describe(result) {
  const metrics = METRICS.map(([name]) =>
    name === 'CLS' ? `CLS ${result[name].toFixed(3)}` : `${name} ${Math.round(result[name])} ms`,
  );
  return [`score ${result.score.toFixed(2)}`, ...metrics].join(', ');
}
