// Preview-server benchmark: requests a second and the server's peak memory for the app's
// index.html, its bundle and a 20 MB page, at 100 and 1,000 connections, and the framing
// check's outgoing requests while 1,000 connections ask it about the app's terms address.
// Each run has a server of its own (a child process), so its peak memory is its own; a
// server that grows past MEMORY_CAP_MB is stopped there, and the run says so.
//   npm run bench:serve [-- --export <web export>] [--at <commit>] [--seconds N]
// --at measures the preview server of an earlier commit (its scripts/ folder as it was).
import { execFileSync, fork } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  cpSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import http, { createServer } from 'node:http';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import autocannon from 'autocannon';

import { buildWeb } from './build-web.mjs';
import { parseOptions, wholeNumber } from './options.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

/** A server above this resident size is stopped: the machine is shared. */
export const MEMORY_CAP_MB = 2048;
export const CONNECTIONS = [100, 1000];
const BIG_PAGE_BYTES = 20 * 1024 * 1024;
const BIG_PAGE = 'downloaded_assets/custompage_1700000000_00bench0001/big.html';
/** What a browser sends: the servers answer text gzipped to it. */
const BROWSER_HEADERS = { 'accept-encoding': 'gzip, deflate, br', accept: '*/*' };

/** Resident and peak resident size of a process, in MB (Linux). */
function memoryOf(pid) {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const field = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
    return { rss: field('VmRSS') / 1024, peak: field('VmHWM') / 1024 };
  } catch {
    return null;
  }
}

/**
 * The export to serve, with a 20 MB page (text that compresses as little as a page of
 * embedded images does) and the framing addresses naming `termsUrl`.
 */
function prepareExport(source, into, termsUrl) {
  rmSync(into, { recursive: true, force: true });
  cpSync(source, into, { recursive: true });
  const big = path.join(into, BIG_PAGE);
  mkdirSync(path.dirname(big), { recursive: true });
  const filler = randomBytes((BIG_PAGE_BYTES * 3) / 4).toString('base64');
  writeFileSync(big, `<!DOCTYPE html><html><body><p>${filler}</p></body></html>`);
  mkdirSync(path.join(into, '.kelvora'), { recursive: true });
  writeFileSync(path.join(into, '.kelvora', 'framing.json'), JSON.stringify([termsUrl]));
  const scripts = path.join(into, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => ({ name, size: statSync(path.join(scripts, name)).size }))
    .sort((a, b) => b.size - a.size)[0];
  return { bundle: `/_expo/static/js/web/${bundle.name}`, bundleBytes: bundle.size };
}

/** The serve.mjs of `commit`, with the scripts beside it, unpacked under .build. */
function serverAt(commit) {
  const into = path.join(repoRoot, '.build', 'bench', `serve-${commit}`);
  rmSync(into, { recursive: true, force: true });
  mkdirSync(into, { recursive: true });
  const archive = execFileSync('git', ['archive', commit, 'scripts'], {
    cwd: repoRoot,
    maxBuffer: 64 * 1024 * 1024,
  });
  execFileSync('tar', ['-x', '-C', into], { input: archive });
  return path.join(into, 'scripts', 'serve.mjs');
}

/** A local site standing in for the terms address: it counts the requests it gets. */
async function termsSite() {
  let requests = 0;
  const server = createServer((request, response) => {
    requests += 1;
    response.writeHead(200, { 'content-type': 'text/html' });
    response.end('<!DOCTYPE html><title>Terms</title><p>Terms</p>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/terms`,
    origin: `http://127.0.0.1:${server.address().port}`,
    requests: () => requests,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Starts the server of `serverFile` over `folder` in a child; resolves to its addresses. */
function startServer(serverFile, folder, trustedOrigin) {
  const child = fork(process.argv[1], ['--child', serverFile, folder, trustedOrigin], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    child.once('message', (addresses) => resolve({ child, ...addresses }));
    child.once('exit', (code) => reject(new Error(`The server ended (${code}) before serving`)));
  });
}

/**
 * Large answers are loaded by this drain rather than by autocannon, which keeps every
 * answer's body as a string (1,000 connections of a 20 MB page take it past its heap):
 * `connections` kept-alive connections, each asking again as soon as an answer is read
 * and dropped, for `seconds`; whatever is still coming at the end is cut off and counted
 * in bytes only. The same figures as autocannon's result.
 */
function drain({ url, connections, seconds, headers }) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const counts = { ok: 0, other: 0, errors: 0, bytes: 0 };
  let over = false;
  const started = Date.now();
  const one = () =>
    new Promise((resolve) => {
      const request = http.get(url, { agent, headers }, (response) => {
        response.on('data', (chunk) => (counts.bytes += chunk.length));
        response.on('end', () => {
          if (!over) counts[response.statusCode < 300 ? 'ok' : 'other'] += 1;
          resolve();
        });
        response.on('error', () => resolve());
        response.on('aborted', () => resolve());
      });
      request.on('error', () => {
        if (!over) counts.errors += 1;
        resolve();
      });
    });
  const loop = async () => {
    while (!over) await one();
  };
  let end;
  const ended = new Promise((resolve) => (end = resolve));
  const stop = () => {
    if (over) return;
    over = true;
    clearTimeout(timer);
    agent.destroy();
    end();
  };
  const timer = setTimeout(stop, seconds * 1000);
  const loops = Array.from({ length: connections }, loop);
  const done = ended.then(async () => {
    await Promise.race([Promise.all(loops), new Promise((resolve) => setTimeout(resolve, 2000))]);
    const elapsed = (Date.now() - started) / 1000;
    return {
      requests: { average: (counts.ok + counts.other) / elapsed },
      throughput: { average: counts.bytes / elapsed },
      '2xx': counts.ok,
      non2xx: counts.other,
      errors: counts.errors,
      timeouts: 0,
      duration: elapsed,
    };
  });
  return Object.assign(done, { stop });
}

/** One load run against a fresh server; the server's peak memory with the load's figures. */
async function run({ serverFile, folder, terms, connections, seconds, target, framing, large }) {
  const server = await startServer(serverFile, folder, terms.origin);
  const url = target(server);
  const sentBefore = terms.requests();
  let stopped = false;
  let peak = 0;
  const headers = framing ? { 'x-kelvora-preview': '1', ...BROWSER_HEADERS } : BROWSER_HEADERS;
  const load = large
    ? drain({ url, connections, seconds, headers })
    : autocannon({ url, connections, duration: seconds, headers, timeout: 30 });
  const watch = setInterval(() => {
    const memory = memoryOf(server.child.pid);
    if (!memory) return;
    peak = Math.max(peak, memory.peak);
    if (memory.rss > MEMORY_CAP_MB && !stopped) {
      stopped = true;
      server.child.kill('SIGKILL');
      load.stop();
    }
  }, 50);
  const result = await load;
  clearInterval(watch);
  const memory = memoryOf(server.child.pid);
  if (memory) peak = Math.max(peak, memory.peak);
  server.child.kill('SIGKILL');
  return {
    requestsPerSecond: Math.round(result.requests.average),
    megabytesPerSecond: Math.round(result.throughput.average / 1024 / 1024),
    ok: result['2xx'],
    other: result.non2xx,
    errors: result.errors + result.timeouts,
    peakMb: Math.round(peak),
    stopped,
    outgoing: terms.requests() - sentBefore,
    seconds: result.duration,
  };
}

async function main() {
  const { values } = parseOptions({
    options: {
      export: { type: 'string' },
      at: { type: 'string' },
      seconds: { type: 'string', default: '10' },
    },
  });
  const seconds = wholeNumber(values.seconds, 'seconds');
  const benchRoot = path.join(repoRoot, '.build', 'bench');
  const source =
    values.export ??
    (await buildWeb({
      app: path.join(repoRoot, 'reference-app'),
      out: path.join(benchRoot, 'serve-web'),
      quiet: true,
    }));
  const serverFile = values.at ? serverAt(values.at) : path.join(repoRoot, 'scripts', 'serve.mjs');
  const terms = await termsSite();
  const folder = path.join(benchRoot, 'serve-export');
  const { bundle, bundleBytes } = prepareExport(source, folder, terms.url);

  // [name, address, a large answer (loaded by the drain)]
  const targets = [
    ['index.html', (server) => `${server.url}/`, false],
    [
      `bundle (${(bundleBytes / 1024 / 1024).toFixed(1)} MB)`,
      (server) => server.url + bundle,
      true,
    ],
    ['20 MB page', (server) => `${server.pagesUrl}/${BIG_PAGE}`, true],
  ];
  console.log(
    `Preview server ${values.at ? `at ${values.at}` : 'of this checkout'}, ${seconds} s a run, ` +
      `peak memory of the server process (stopped above ${MEMORY_CAP_MB} MB)\n`,
  );
  console.log(
    '| Answer | Connections | Requests/s | MB/s | 2xx | Other | Errors | Peak memory (MB) |',
  );
  console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: | ---: |');
  for (const [name, target, large] of targets) {
    for (const connections of CONNECTIONS) {
      const result = await run({ serverFile, folder, terms, connections, seconds, target, large });
      const peak = result.stopped ? `> ${MEMORY_CAP_MB} (stopped)` : result.peakMb;
      console.log(
        `| ${name} | ${connections} | ${result.requestsPerSecond} | ` +
          `${result.megabytesPerSecond} | ${result.ok} | ` +
          `${result.other} | ${result.errors} | ${peak} |`,
      );
    }
  }

  console.log(
    '\n| Framing check under load | Connections | Answers/s | Outgoing requests | Outgoing/s | Peak memory (MB) |',
  );
  console.log('| --- | ---: | ---: | ---: | ---: | ---: |');
  const checkOf = (server) => `${server.url}/.kelvora/framing?url=${encodeURIComponent(terms.url)}`;
  for (const connections of CONNECTIONS) {
    const result = await run({
      serverFile,
      folder,
      terms,
      connections,
      seconds,
      target: checkOf,
      framing: true,
    });
    const peak = result.stopped ? `> ${MEMORY_CAP_MB} (stopped)` : result.peakMb;
    console.log(
      `| terms address | ${connections} | ${result.requestsPerSecond} | ${result.outgoing} | ` +
        `${(result.outgoing / result.seconds).toFixed(1)} | ${peak} |`,
    );
  }
  await terms.close();
  rmSync(folder, { recursive: true, force: true });
}

/** The child: serves the folder with the given server and tells the parent where. */
async function child([serverFile, folder, trustedOrigin]) {
  const { serveFolder } = await import(pathToFileURL(serverFile).href);
  // An earlier server takes no framing option; this one asks the local terms site only
  // because it is named as trusted (it refuses the loopback otherwise).
  const served = await serveFolder(folder, { framing: { trustedOrigins: [trustedOrigin] } });
  process.send({ url: served.url, pagesUrl: served.pagesUrl });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv[2] === '--child') await child(process.argv.slice(3));
  else await main();
}
