// Lighthouse benchmark: the reference app's mobile performance score, served gzipped on
// 127.0.0.1 by the preview server. Builds the web export (or takes one built already),
// runs Lighthouse's mobile preset (simulated throttling) several times against the
// Chromium of the end-to-end tests, and prints each run's score and metrics, the long
// tasks its total blocking time is made of (simulated, longest first), then the medians.
// `--also` adds other exports (an earlier build, say) whose runs alternate with the
// reference's, so that the machine's load falls on all of them alike. The load average is
// printed before and after. Lighthouse is not a dependency of the project: it runs through
// npx, at the version below.
//   npm run bench:lighthouse [-- --web <export folder> --runs N --also <name>=<export>]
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
  options: {
    web: { type: 'string' },
    runs: { type: 'string', default: '5' },
    also: { type: 'string', multiple: true, default: [] },
  },
});
const runs = wholeNumber(values.runs, 'runs');
const others = values.also.map((pair) => {
  const at = pair.indexOf('=');
  if (at < 1) {
    console.error(`--also takes <name>=<export folder>, not "${pair}"`);
    process.exit(2);
  }
  return [pair.slice(0, at), path.resolve(pair.slice(at + 1))];
});

const web =
  values.web ??
  (await buildWeb({
    app: path.join(repoRoot, 'reference-app'),
    out: path.join(repoRoot, '.build', 'bench', 'reference-dist'),
    quiet: true,
  }));
const exportsOf = [['reference', web], ...others];

const flags = ['--headless=new', '--disable-gpu', ...(CAN_SANDBOX ? [] : ['--no-sandbox'])];
const load = () =>
  os
    .loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');

/** One Lighthouse run against `url`: its score, metrics and long tasks. */
async function lighthouse(url, report) {
  await run(
    'npx',
    [
      '--yes',
      LIGHTHOUSE,
      url,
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
  result.longTasks = (audits['long-tasks']?.details?.items ?? [])
    .map((task) => task.duration)
    .sort((a, b) => b - a);
  return result;
}

console.log(`Load average before: ${load()}`);
const reports = mkdtempSync(path.join(os.tmpdir(), 'lighthouse-'));
const servers = [];
const results = Object.fromEntries(exportsOf.map(([name]) => [name, []]));
try {
  for (const [name, folder] of exportsOf) servers.push([name, await serveFolder(folder)]);
  for (let index = 0; index < runs; index += 1) {
    for (const [name, server] of servers) {
      const result = await lighthouse(server.url, path.join(reports, `${name}-${index}.json`));
      results[name].push(result);
      const label = exportsOf.length > 1 ? `${name} ` : '';
      console.log(`${label}run ${index + 1}: ${describe(result)}`);
      console.log(`  long tasks: ${result.longTasks.map((ms) => Math.round(ms)).join(' ')} ms`);
    }
  }
} finally {
  for (const [, server] of servers) await server.close();
  rmSync(reports, { recursive: true, force: true });
}

for (const [name] of exportsOf) {
  const all = results[name];
  const medians = { score: median(all.map((result) => result.score)) };
  for (const [metric] of METRICS) medians[metric] = median(all.map((result) => result[metric]));
  const scores = all.map((result) => result.score);
  const label = exportsOf.length > 1 ? `${name}: ` : '';
  console.log(
    `${label}medians of ${runs}: ${describe(medians)}; scores ${Math.min(...scores).toFixed(2)}–${Math.max(...scores).toFixed(2)}`,
  );
}
console.log(`Load average after: ${load()}`);

function describe(result) {
  const metrics = METRICS.map(([name]) =>
    name === 'CLS' ? `CLS ${result[name].toFixed(3)}` : `${name} ${Math.round(result[name])} ms`,
  );
  return [`score ${result.score.toFixed(2)}`, ...metrics].join(', ');
}
