// Builds benchmark: web builds of many app folders, as a builder service runs them. Writes
// ten app folders (the reference app, each under its own name and package identifier)
// outside the repository and builds each with `npm run build:web -- --app … --out …`,
// up to --workers of them at once, all sharing one bundler cache that starts empty.
// Prints, for each app, its build time, the peak memory of its build (every process of
// it, Chromium's too, shared pages counted once) and the bundler's cache hits and misses,
// then apps per minute, the peak memory of all builds together and the cache hits in all.
//   npm run bench:builds [-- --apps 10 --workers 2]
//   --apps     how many app folders to build (default 10)
//   --workers  how many builds run at once (default 2)
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { parseOptions, wholeNumber } from './options.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

const { values } = parseOptions({
  options: {
    apps: { type: 'string', default: '10' },
    workers: { type: 'string', default: '2' },
  },
});
const APPS = wholeNumber(values.apps, 'apps');
const WORKERS = wholeNumber(values.workers, 'workers');

/** Every process's parent, from /proc. */
function parents() {
  const table = new Map();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      // The fields after the command name, which is in parentheses and may hold spaces.
      table.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone between the listing and the read.
    }
  }
  return table;
}

/**
 * A process's proportional memory: its private pages and its share of those it shares
 * with others (the bundler's workers share most of theirs), so that a sum over many
 * processes counts each page once.
 */
function proportionalMemory(pid) {
  try {
    const rollup = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    return Number(rollup.match(/^Pss:\s+(\d+) kB/m)?.[1] ?? 0) * 1024;
  } catch {
    return 0;
  }
}

/** The memory of `pid` and all its descendants, in bytes. */
function treeMemory(table, pid) {
  const children = new Map();
  for (const [child, parent] of table) {
    if (!children.has(parent)) children.set(parent, []);
    children.get(parent).push(child);
  }
  let total = 0;
  const queue = [pid];
  while (queue.length > 0) {
    const next = queue.pop();
    total += proportionalMemory(next);
    queue.push(...(children.get(next) ?? []));
  }
  return total;
}

/** The i-th app folder: the reference app under its own name and package identifier. */
function writeApp(work, i) {
  const dir = path.join(work, `app-${String(i + 1).padStart(2, '0')}`);
  cpSync(path.join(repoRoot, 'reference-app'), dir, {
    recursive: true,
    filter: (source) => !source.endsWith('make-images.mjs'),
  });
  const file = path.join(dir, 'descriptor.ts');
  const source = readFileSync(file, 'utf8')
    .replace("appName: 'Port Alder City Guide'", `appName: 'City Guide ${i + 1}'`)
    .replace("packageName: 'com.example.portalder'", `packageName: 'com.example.guide${i + 1}'`);
  writeFileSync(file, source);
  return dir;
}

const mb = (bytes) => Math.round(bytes / 2 ** 20);

async function main() {
  const work = mkdtempSync(path.join(tmpdir(), 'kelvora-bench-builds-'));
  // The builds' temporary folder, and with it the bundler's cache: empty when the bench starts.
  const buildTmp = path.join(work, 'tmp');
  mkdirSync(buildTmp);
  try {
    await benchmark(
      work,
      buildTmp,
      Array.from({ length: APPS }, (_, i) => writeApp(work, i)),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

async function benchmark(work, buildTmp, apps) {
  const running = new Map();
  const results = [];
  let peakAll = 0;
  const sampler = setInterval(() => {
    const table = parents();
    let all = 0;
    for (const [pid, build] of running) {
      const memory = treeMemory(table, pid);
      build.peak = Math.max(build.peak, memory);
      all += memory;
    }
    peakAll = Math.max(peakAll, all);
  }, 200);

  const build = (dir, index) =>
    new Promise((resolve, reject) => {
      const counts = path.join(work, `cache-${index}.json`);
      const started = Date.now();
      const child = spawn(
        process.execPath,
        ['scripts/build-web.mjs', '--app', dir, '--out', path.join(work, `dist-${index}`)],
        {
          cwd: repoRoot,
          env: {
            ...process.env,
            TMPDIR: buildTmp,
            EXPO_OVERRIDE_METRO_CONFIG: path.join(
              repoRoot,
              'scripts',
              'bench',
              'countingMetroConfig.js',
            ),
            KELVORA_BENCH_CACHE_COUNTS: counts,
          },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      const state = { peak: 0 };
      running.set(child.pid, state);
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      child.on('error', reject);
      child.on('close', (status) => {
        running.delete(child.pid);
        if (status !== 0) {
          reject(new Error(`the build of ${dir} failed (${status}):\n${output}`));
          return;
        }
        const { hits, misses } = JSON.parse(readFileSync(counts, 'utf8'));
        resolve({
          app: path.basename(dir),
          seconds: (Date.now() - started) / 1000,
          peak: state.peak,
          hits,
          misses,
        });
      });
    });

  const started = Date.now();
  let next = 0;
  const worker = async () => {
    while (next < apps.length) {
      const index = next++;
      results[index] = await build(apps[index], index);
      process.stderr.write(
        `built ${results[index].app} in ${results[index].seconds.toFixed(1)} s\n`,
      );
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(WORKERS, APPS) }, worker));
  } finally {
    clearInterval(sampler);
  }
  const minutes = (Date.now() - started) / 60_000;

  console.log(`${APPS} app folders, ${WORKERS} at a time, one bundler cache that starts empty`);
  console.log('');
  console.log('| app | build s | peak MB | cache hits | cache misses |');
  console.log('| --- | ---: | ---: | ---: | ---: |');
  for (const result of results) {
    console.log(
      `| ${result.app} | ${result.seconds.toFixed(1)} | ${mb(result.peak)} | ${result.hits} | ${result.misses} |`,
    );
  }
  const hits = results.reduce((sum, result) => sum + result.hits, 0);
  const looked = results.reduce((sum, result) => sum + result.hits + result.misses, 0);
  console.log('');
  console.log(
    `apps per minute: ${(APPS / minutes).toFixed(2)} (${(minutes * 60).toFixed(0)} s in all)`,
  );
  console.log(`peak memory of all builds at once: ${mb(peakAll)} MB`);
  console.log(
    `cache hits: ${hits} of ${looked} (${((100 * hits) / Math.max(1, looked)).toFixed(0)} %)`,
  );
}

await main();
