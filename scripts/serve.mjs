// A static server for a web export on 127.0.0.1, on two origins:
// - the app's origin serves the whole export: gzip when the browser takes it, unknown
//   extension-less paths answered with index.html (the app routes them), a real 404 for a
//   missing file. Nothing of it may be framed, and packaged pages opened from it directly
//   run sandboxed, so no page ever shares the app's origin;
// - the pages' origin serves only the packaged pages (assets/ and downloaded_assets/),
//   which the web view frames there, apart from the app's document, storage and globals.
//   It answers a missing file with a 404 page that tells the web view so.
// A path with a malformed percent escape is answered 400; the server keeps serving.
//   node scripts/serve.mjs [folder] [--port N]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { checkFraming } from './framing-check.mjs';
import { parseOptions, wholeNumber } from './options.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** The folders of packaged pages, the only ones the pages' origin serves. */
const PACKAGED = /^\/(assets|downloaded_assets)\//;
/** The meta tag by which the app learns where its pages are served. */
export const PAGES_ORIGIN_META = 'kelvora-pages-origin';
/** The app asks the server whether a remote page may be framed (see framing-check.mjs). */
export const FRAMING_CHECK_PATH = '/.kelvora/framing';
/** A request header the app sends with the framing check; other sites cannot send it. */
export const PREVIEW_HEADER = 'x-kelvora-preview';

/** The page the pages' origin answers a missing file with: it tells its frame's parent. */
const MISSING_PAGE =
  '<!DOCTYPE html><meta charset="utf-8"><title>Not found</title>' +
  '<script>parent.postMessage({kelvoraPage:"missing",url:location.href},"*")</script>' +
  '<p>Not found</p>';

class BadRequest extends Error {}

function decodePath(urlPath) {
  try {
    return decodeURIComponent(urlPath);
  } catch {
    throw new BadRequest(`malformed escape in ${urlPath}`);
  }
}

async function fileAt(root, decoded) {
  const resolved = path.resolve(root, '.' + decoded);
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return null;
  try {
    const info = await stat(resolved);
    if (info.isDirectory()) return fileAt(root, path.posix.join(decoded, 'index.html'));
    return resolved;
  } catch {
    return null;
  }
}

function send(request, response, status, type, body, headers, gzipped) {
  const all = { 'content-type': type, 'cache-control': 'no-cache', ...headers };
  if (
    gzipped &&
    /gzip/.test(request.headers['accept-encoding'] ?? '') &&
    /text|javascript|json|svg|font/.test(type)
  ) {
    body = gzipped(body);
    all['content-encoding'] = 'gzip';
  }
  response.writeHead(status, all);
  response.end(request.method === 'HEAD' ? undefined : body);
}

/** The app's index.html with the pages' origin named in its head. */
function withPagesOrigin(html, pagesOrigin) {
  const meta = `<meta name="${PAGES_ORIGIN_META}" content="${pagesOrigin}">`;
  const text = html.toString('utf8');
  return Buffer.from(
    text.includes('</head>') ? text.replace('</head>', meta + '</head>') : meta + text,
  );
}

export async function serveFolder(folder, { port = 0, pagesPort = 0, host = '127.0.0.1' } = {}) {
  const root = path.resolve(folder);
  const cache = new Map();
  const gzipped = (file) => (body) => {
    if (!cache.has(file)) cache.set(file, gzipSync(body));
    return cache.get(file);
  };
  let appOrigin = '';
  let pagesOrigin = '';

  const appServer = createServer(async (request, response) => {
    try {
      const url = new URL(request.url ?? '/', 'http://localhost');
      if (url.pathname === FRAMING_CHECK_PATH) {
        await answerFramingCheck(request, response, url, appOrigin);
        return;
      }
      const decoded = decodePath(url.pathname);
      let file = await fileAt(root, decoded);
      if (!file && path.posix.extname(decoded) === '') file = path.join(root, 'index.html');
      if (!file) {
        send(request, response, 404, 'text/plain', 'Not found');
        return;
      }
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      const headers = { 'x-frame-options': 'DENY' };
      let body = await readFile(file);
      if (type.startsWith('text/html')) {
        if (PACKAGED.test(decoded)) {
          // A packaged page opened from here runs in an origin of its own.
          headers['content-security-policy'] = "sandbox allow-scripts; frame-ancestors 'none'";
        } else {
          headers['content-security-policy'] = "frame-ancestors 'none'";
          body = withPagesOrigin(body, pagesOrigin);
          // The pages' origin is the same for the server's life: one gzipped copy serves.
          send(request, response, 200, type, body, headers, gzipped(file));
          return;
        }
      }
      send(request, response, 200, type, body, headers, gzipped(file));
    } catch (error) {
      answerFailure(request, response, error);
    }
  });

  const pagesServer = createServer(async (request, response) => {
    // Framed only by the app, and by the pages themselves (nested frames).
    const headers = { 'content-security-policy': `frame-ancestors ${appOrigin} 'self'` };
    try {
      const decoded = decodePath(new URL(request.url ?? '/', 'http://localhost').pathname);
      const file = PACKAGED.test(decoded) ? await fileAt(root, decoded) : null;
      if (!file) {
        send(request, response, 404, TYPES['.html'], MISSING_PAGE, headers);
        return;
      }
      const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
      send(request, response, 200, type, await readFile(file), headers, gzipped(file));
    } catch (error) {
      // A page is told of an address it cannot have as of a missing one.
      if (error instanceof BadRequest)
        send(request, response, 400, TYPES['.html'], MISSING_PAGE, headers);
      else answerFailure(request, response, error, headers);
    }
  });

  const listen = (server, at) =>
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(at, host, () => resolve(`http://${host}:${server.address().port}`));
    });
  appOrigin = await listen(appServer, port);
  pagesOrigin = await listen(pagesServer, pagesPort);
  const close = (server) => new Promise((done) => server.close(done));
  return {
    url: appOrigin,
    pagesUrl: pagesOrigin,
    close: () => Promise.all([close(appServer), close(pagesServer)]).then(() => undefined),
  };
}

function answerFailure(request, response, error) {
  if (response.headersSent) {
    response.destroy();
    return;
  }
  if (error instanceof BadRequest) {
    send(request, response, 400, 'text/plain', 'Bad request');
    return;
  }
  console.error(error);
  send(request, response, 500, 'text/plain', 'Server error');
}

async function answerFramingCheck(request, response, url, appOrigin) {
  // Only the app itself may ask: a custom header cannot be sent across origins unasked.
  if (request.headers[PREVIEW_HEADER] !== '1') {
    send(request, response, 403, 'text/plain', 'Forbidden');
    return;
  }
  const result = await checkFraming(url.searchParams.get('url') ?? '', appOrigin);
  send(request, response, 200, TYPES['.json'], JSON.stringify(result));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = parseOptions({
    options: { port: { type: 'string', default: process.env.PORT ?? '8080' } },
    allowPositionals: true,
  });
  const folder = positionals[0] ?? 'dist';
  const port = wholeNumber(values.port, 'port');
  void serveFolder(folder, { port, pagesPort: port + 1 }).then(({ url, pagesUrl }) =>
    console.log(`Serving ${path.resolve(folder)} at ${url}/ (its pages at ${pagesUrl}/)`),
  );
}
