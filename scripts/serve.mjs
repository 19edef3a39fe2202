// The preview server: a web export on 127.0.0.1, on two origins.
// - The app's origin serves the whole export: gzip when the browser takes it, unknown
//   extension-less paths answered with index.html (the app routes them), a real 404 for a
//   missing file. Nothing of it may be framed, and a packaged file opened from it directly
//   is sandboxed (a page runs in an origin of its own, anything else runs no script), so no
//   file of a page folder ever runs in the app's origin.
// - The pages' origin serves only the packaged pages (assets/ and downloaded_assets/),
//   which the web view frames there, apart from the app's document, storage and globals.
//   They are served below a path of this server's run: a service worker that a page of an
//   earlier run registered (its scope cannot reach above its own script) controls nothing
//   of this one. A page may frame only documents of that origin. A missing file is
//   answered with a 404 page that tells the web view so.
// Both answer GET and HEAD only (405 otherwise), only for their own host names (a name of
// another site pointed at 127.0.0.1 gets nothing), refuse to serve any service worker,
// confine every file by its real path, send nosniff and the file's real type, answer
// conditional and range requests, and stream files rather than read them whole.
//   node scripts/serve.mjs [folder] [--port N]
//   folder  the export to serve (default dist/, where npm run build:web writes it)
//   --port  the app's port (default $PORT, else 8080); its pages are served on the next
import { randomBytes } from 'node:crypto';
import { readFile, realpath } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';

import { createFramingCheck, FRAMING_ADDRESSES_FILE } from './framing-check.mjs';
import { parseOptions, wholeNumber } from './options.mjs';
import { GUARDED_PAGE, PACKAGED_FOLDERS } from './page-files.mjs';
import { createFileAnswers, typeOf } from './serve/files.mjs';
import { BadRequest, confinedFile, pathSegments } from './serve/paths.mjs';

/** The meta tag by which the app learns where its pages are served (origin and path). */
export const PAGES_BASE_META = 'kelvora-pages-base';
/** The app asks the server whether a remote page may be framed (see framing-check.mjs). */
export const FRAMING_CHECK_PATH = '/.kelvora/framing';
/** A request header the app sends with the framing check; other sites cannot send it. */
export const PREVIEW_HEADER = 'x-kelvora-preview';
/** How long a request may take to send its head, and to arrive whole. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 30_000;

/** The page the pages' origin answers a missing file with: it tells its frame's parent. */
const MISSING_PAGE =
  '<!DOCTYPE html><meta charset="utf-8"><title>Not found</title>' +
  '<script>parent.postMessage({kelvoraPage:"missing",url:location.href},"*")</script>' +
  '<p>Not found</p>';
const HTML = 'text/html; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';

/**
 * What a file may do on the pages' origin. A page (which carries the guard) may frame
 * only documents of that origin and those it makes itself (data: and blob:), which is
 * what the link decision lets a frame load: the decision launches every web address a
 * frame asks for, and a frame that tries one past the guard (a srcdoc, data: or blob:
 * document navigating itself, one whose location is set before the guard sees it) is
 * refused by the browser. Plugins' documents come from that origin only; each file is
 * framed by the app or by the pages only. Any other file (an SVG, an XML document) runs
 * no script at all: only guarded documents do.
 */
export function pagesPolicy(appOrigin, file = 'index.html') {
  const scripts = GUARDED_PAGE.test(file) ? '' : "; script-src 'none'";
  return (
    `frame-ancestors ${appOrigin} 'self'; frame-src 'self' data: blob:; object-src 'self'` + scripts
  );
}

function plain(request, response, status, body, headers = {}) {
  response.writeHead(status, {
    'content-type': TEXT,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** The app's index.html with where its pages are served named in its head. */
function withPagesBase(html, pagesBase) {
  const meta = `<meta name="${PAGES_BASE_META}" content="${pagesBase}">`;
  const text = html.toString('utf8');
  return Buffer.from(
    text.includes('</head>') ? text.replace('</head>', meta + '</head>') : meta + text,
  );
}

/** The host names a request may name: the one served on, and the loopback's names. */
function hostsFor(host, port) {
  const names = new Set([host, '127.0.0.1', 'localhost', '[::1]']);
  return new Set([...names].map((name) => `${name}:${port}`.toLowerCase()));
}

/**
 * The answer every request gets before its path is looked at, or null to go on: a method
 * other than GET or HEAD, a Host of another site (DNS rebinding), a service worker's script.
 */
function refusal(request, hosts) {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return [405, 'Method not allowed', { allow: 'GET, HEAD' }];
  }
  if (!hosts.has((request.headers.host ?? '').toLowerCase())) return [403, 'Unknown host', {}];
  if (request.headers['service-worker'] || request.headers['sec-fetch-dest'] === 'serviceworker') {
    return [403, 'No service workers here', {}];
  }
  return null;
}

/**
 * Serves the export in `folder`. `framing` is passed to createFramingCheck (tests name the
 * loopback sites they run, which the check otherwise refuses to ask).
 */
export async function serveFolder(
  folder,
  { port = 0, pagesPort = 0, host = '127.0.0.1', framing = {} } = {},
) {
  const root = await realpath(path.resolve(folder));
  const packaged = PACKAGED_FOLDERS.map((name) => path.join(root, name));
  const files = createFileAnswers();
  // A path of this run below which the pages' origin serves: an earlier run's service
  // worker has a scope that cannot reach it.
  const pagesPrefix = `/run-${randomBytes(6).toString('hex')}`;
  let appOrigin = '';
  let pagesOrigin = '';
  const framingCheck = createFramingCheck({
    addresses: await framingAddresses(root),
    ...framing,
  });
  let appHosts = new Set();
  let pagesHosts = new Set();

  // The app's document as rewritten for this run, kept while the file stays as it was.
  let index = { key: '', body: Buffer.alloc(0) };
  async function answerIndex(request, response, found) {
    const key = `${found.file}\0${found.info.size}\0${found.info.mtimeMs}`;
    if (index.key !== key) {
      const body = withPagesBase(await readFile(found.file), pagesOrigin + pagesPrefix);
      index = { key, body };
    }
    await files.sendBody(request, response, {
      body: index.body,
      type: HTML,
      headers: { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" },
      key: found.file,
    });
  }

  const appServer = createServer(async (request, response) => {
    try {
      const refused = refusal(request, appHosts);
      if (refused) return void plain(request, response, ...refused);
      const url = new URL(request.url ?? '/', 'http://localhost');
      if (url.pathname === FRAMING_CHECK_PATH) {
        await answerFramingCheck(request, response, url, appOrigin, framingCheck);
        return;
      }
      const segments = pathSegments(url.pathname);
      if (!segments) return void plain(request, response, 404, 'Not found');
      const inPackaged = PACKAGED_FOLDERS.includes(segments[0]) && segments.length > 1;
      let found = await confinedFile(root, [root], segments);
      if (!found && !inPackaged && path.posix.extname(url.pathname) === '') {
        found = await confinedFile(root, [root], ['index.html']);
      }
      if (!found) return void plain(request, response, 404, 'Not found');
      const inPages = packaged.some((folder) => found.file.startsWith(folder + path.sep));
      if (!inPages && typeOf(found.file).startsWith('text/html')) {
        await answerIndex(request, response, found);
        return;
      }
      // A packaged file opened here runs in an origin of its own: a page with its scripts,
      // anything else (an SVG, say) with none.
      const sandbox = typeOf(found.file).startsWith('text/html')
        ? 'sandbox allow-scripts'
        : 'sandbox';
      await files.sendFile(request, response, found, {
        'x-frame-options': 'DENY',
        'content-security-policy': inPages
          ? `${sandbox}; frame-ancestors 'none'`
          : "frame-ancestors 'none'",
      });
    } catch (error) {
      answerFailure(request, response, error);
    }
  });

  const pagesServer = createServer(async (request, response) => {
    // Framed only by the app, and by the pages themselves (nested frames).
    const policy = { 'content-security-policy': pagesPolicy(appOrigin) };
    try {
      const refused = refusal(request, pagesHosts);
      if (refused) return void plain(request, response, ...refused);
      const { pathname } = new URL(request.url ?? '/', 'http://localhost');
      const inRun = pathname.startsWith(pagesPrefix + '/');
      const segments = inRun ? pathSegments(pathname.slice(pagesPrefix.length)) : null;
      const found = segments && (await confinedFile(root, packaged, segments));
      if (!found) return void sendMissing(request, response, policy, 404);
      await files.sendFile(request, response, found, {
        'content-security-policy': pagesPolicy(appOrigin, found.file),
      });
    } catch (error) {
      // A page is told of an address it cannot have as of a missing one.
      if (error instanceof BadRequest) sendMissing(request, response, policy, 400);
      else answerFailure(request, response, error);
    }
  });

  for (const server of [appServer, pagesServer]) {
    server.headersTimeout = HEADERS_TIMEOUT_MS;
    server.requestTimeout = REQUEST_TIMEOUT_MS;
  }
  const listen = (server, at) =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(at, host, () => resolve(server.address().port));
    });
  const appPort = await listen(appServer, port);
  const pagesPortTaken = await listen(pagesServer, pagesPort);
  appOrigin = `http://${host}:${appPort}`;
  pagesOrigin = `http://${host}:${pagesPortTaken}`;
  appHosts = hostsFor(host, appPort);
  pagesHosts = hostsFor(host, pagesPortTaken);
  const close = (server) => new Promise((done) => server.close(done));
  return {
    url: appOrigin,
    /** Where the packaged pages are served: the pages' origin and this run's path. */
    pagesUrl: pagesOrigin + pagesPrefix,
    /** The framing check's outgoing requests so far (for the benchmark). */
    framingRequests: () => framingCheck.requestsSent(),
    close: () => Promise.all([close(appServer), close(pagesServer)]).then(() => undefined),
  };
}

/** The missing page, with the status it is answered with (404, or 400 for a bad escape). */
function sendMissing(request, response, headers, status) {
  response.writeHead(status, {
    'content-type': HTML,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    ...headers,
  });
  response.end(request.method === 'HEAD' ? undefined : MISSING_PAGE);
}

/** The addresses the build wrote for the framing check, or none. */
async function framingAddresses(root) {
  try {
    const written = JSON.parse(await readFile(path.join(root, FRAMING_ADDRESSES_FILE), 'utf8'));
    return Array.isArray(written) ? written.filter((entry) => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

function answerFailure(request, response, error) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  if (error instanceof BadRequest) {
    plain(request, response, 400, 'Bad request');
    return;
  }
  console.error(error);
  plain(request, response, 500, 'Server error');
}

async function answerFramingCheck(request, response, url, appOrigin, framingCheck) {
  // Only the app itself may ask: a custom header cannot be sent across origins unasked.
  if (request.headers[PREVIEW_HEADER] !== '1') {
    plain(request, response, 403, 'Forbidden');
    return;
  }
  const result = await framingCheck.check(url.searchParams.get('url') ?? '', appOrigin);
  if (result === null) {
    plain(request, response, 403, 'Not an address of this app');
    return;
  }
  response.writeHead(200, {
    'content-type': 'application/json; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  response.end(request.method === 'HEAD' ? undefined : JSON.stringify(result));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = parseOptions({
    options: { port: { type: 'string', default: process.env.PORT ?? '8080' } },
    allowPositionals: true,
  });
  const folder = positionals[0] ?? new URL('../dist', import.meta.url).pathname;
  const port = wholeNumber(values.port, 'port');
  void serveFolder(folder, { port, pagesPort: port + 1 }).then(
    ({ url, pagesUrl }) =>
      console.log(`Serving ${path.resolve(folder)} at ${url}/ (its pages at ${pagesUrl}/)`),
    (failure) => {
      console.error(
        failure?.code === 'ENOENT'
          ? `No export to serve in ${path.resolve(folder)}: build one with npm run build:web, or name the folder to serve`
          : String(failure?.message ?? failure),
      );
      process.exit(1);
    },
  );
}
