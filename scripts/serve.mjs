// A static server for a web export on 127.0.0.1: gzip when the browser takes it,
// unknown extension-less paths answered with index.html (the app routes them), and a
// real 404 for a missing file.
//   node scripts/serve.mjs [folder] [--port N]
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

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

async function fileAt(root, urlPath) {
  const decoded = decodeURIComponent(urlPath);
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

export function serveFolder(folder, { port = 0, host = '127.0.0.1' } = {}) {
  const root = path.resolve(folder);
  const gzipped = new Map();
  const server = createServer(async (request, response) => {
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    let file = await fileAt(root, urlPath);
    if (!file && path.posix.extname(urlPath) === '') file = path.join(root, 'index.html');
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('Not found');
      return;
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    let body = await readFile(file);
    const headers = { 'content-type': type, 'cache-control': 'no-cache' };
    if (
      /gzip/.test(request.headers['accept-encoding'] ?? '') &&
      /text|javascript|json|svg|font/.test(type)
    ) {
      if (!gzipped.has(file)) gzipped.set(file, gzipSync(body));
      body = gzipped.get(file);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers);
    response.end(body);
  });
  return new Promise((resolve) => {
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        url: `http://${host}:${address.port}`,
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const folder = process.argv[2] && !process.argv[2].startsWith('--') ? process.argv[2] : 'dist';
  const portIndex = process.argv.indexOf('--port');
  const port =
    portIndex >= 0 ? Number(process.argv[portIndex + 1]) : Number(process.env.PORT ?? 8080);
  void serveFolder(folder, { port }).then(({ url }) =>
    console.log(`Serving ${path.resolve(folder)} at ${url}/`),
  );
}
