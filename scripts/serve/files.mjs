// Answers one file: its type by extension, conditional requests (ETag, Last-Modified, 304),
// byte ranges, and gzip for text the browser takes compressed. A file is streamed from
// disk, never read whole, unless it is small enough to be compressed: those are read once,
// compressed once, and kept in a cache of bounded size.
import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { gzipSync } from 'node:zlib';

import etag from 'etag';
import fresh from 'fresh';
import mime from 'mime-types';
import parseRange from 'range-parser';

/** Files up to this size are sent gzipped to a browser that takes it; larger ones stream. */
export const GZIP_LIMIT = 4 * 1024 * 1024;
/** The compressed copies kept, at most this many bytes together (oldest out first). */
export const GZIP_CACHE_BYTES = 32 * 1024 * 1024;

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|xml|wasm)|image\/svg\+xml|font\/(ttf|otf))/;

/** The Content-Type of a file, by its extension; unknown kinds as plain bytes. */
export function typeOf(file) {
  return mime.contentType(path.extname(file).toLowerCase()) || 'application/octet-stream';
}

/** True when Accept-Encoding takes gzip (named, with a weight above 0). */
function takesGzip(request) {
  return (request.headers['accept-encoding'] ?? '').split(',').some((coding) => {
    const [name, ...parameters] = coding.split(';').map((part) => part.trim().toLowerCase());
    if (name !== 'gzip') return false;
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    return weight === undefined || Number(weight.slice(2)) > 0;
  });
}

/** Opens a confined file, refusing a link put in its place since it was found. */
function openConfined(file) {
  return open(file, constants.O_RDONLY | constants.O_NOFOLLOW);
}

/** A cache of compressed bodies by key, bounded in bytes, oldest out first. */
class GzipCache {
  constructor(limit) {
    this.limit = limit;
    this.bytes = 0;
    this.entries = new Map();
  }

  /** The compressed body for `key`, made once by `make` (the same promise for every asker). */
  get(key, make) {
    const found = this.entries.get(key);
    if (found) {
      this.entries.delete(key);
      this.entries.set(key, found);
      return found.body;
    }
    const entry = { body: null, size: 0 };
    entry.body = make().then(
      (body) => {
        entry.size = body.length;
        this.bytes += body.length;
        while (this.bytes > this.limit && this.entries.size > 1) {
          const [oldest, old] = this.entries.entries().next().value;
          this.entries.delete(oldest);
          this.bytes -= old.size;
        }
        return body;
      },
      (failure) => {
        this.entries.delete(key);
        throw failure;
      },
    );
    this.entries.set(key, entry);
    return entry.body;
  }
}

export function createFileAnswers({ gzipLimit = GZIP_LIMIT, cacheBytes = GZIP_CACHE_BYTES } = {}) {
  const cache = new GzipCache(cacheBytes);

  /** Writes the head; true when a body is to follow (not for HEAD, nor for 304). */
  function head(request, response, status, headers) {
    response.writeHead(status, headers);
    if (request.method === 'HEAD' || status === 304) {
      response.end();
      return false;
    }
    return true;
  }

  /**
   * Answers a body made in memory (a document rewritten for this server). `key` names it
   * in the compression cache.
   */
  async function sendBody(request, response, { body, type, headers = {}, key }) {
    const tag = etag(body);
    const all = {
      ...headers,
      'content-type': type,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      etag: tag,
    };
    const compress = COMPRESSIBLE.test(type);
    if (compress) all.vary = 'Accept-Encoding';
    if (fresh(request.headers, { etag: tag })) return void head(request, response, 304, all);
    if (compress && takesGzip(request) && body.length <= gzipLimit) {
      const zipped = await cache.get(`${key}\0${tag}`, async () => gzipSync(body));
      all['content-encoding'] = 'gzip';
      all['content-length'] = zipped.length;
      if (head(request, response, 200, all)) response.end(zipped);
      return;
    }
    all['content-length'] = body.length;
    if (head(request, response, 200, all)) response.end(body);
  }

  /** Answers the file `file` (a confined real path) with the stat `info`. */
  async function sendFile(request, response, { file, info }, headers = {}) {
    const type = typeOf(file);
    const lastModified = info.mtime.toUTCString();
    const tag = etag(info);
    const all = {
      ...headers,
      'content-type': type,
      'cache-control': 'no-cache',
      'x-content-type-options': 'nosniff',
      'last-modified': lastModified,
    };
    const compress = COMPRESSIBLE.test(type) && info.size <= gzipLimit;
    if (compress) all.vary = 'Accept-Encoding';
    const zip = compress && takesGzip(request);
    // Each encoding is its own representation, with a tag of its own.
    all.etag = zip ? tag.replace(/"$/, '-gz"') : tag;
    if (fresh(request.headers, { etag: all.etag, 'last-modified': lastModified })) {
      return void head(request, response, 304, all);
    }
    if (zip) {
      const key = `${file}\0${info.size}\0${info.mtimeMs}`;
      const zipped = await cache.get(key, async () => {
        const handle = await openConfined(file);
        try {
          return gzipSync(await handle.readFile());
        } finally {
          await handle.close();
        }
      });
      all['content-encoding'] = 'gzip';
      all['content-length'] = zipped.length;
      if (head(request, response, 200, all)) response.end(zipped);
      return;
    }
    all['accept-ranges'] = 'bytes';
    let start = 0;
    let end = info.size - 1;
    let status = 200;
    const wanted = request.headers.range;
    if (wanted && request.method === 'GET' && rangeStillValid(request, lastModified)) {
      const ranges = parseRange(info.size, wanted, { combine: true });
      if (ranges === -1) {
        all['content-range'] = `bytes */${info.size}`;
        all['content-type'] = 'text/plain; charset=utf-8';
        delete all['last-modified'];
        delete all.etag;
        if (head(request, response, 416, all)) response.end('Range not satisfiable');
        return;
      }
      // One range is answered as asked; several, or one that does not parse, whole.
      if (Array.isArray(ranges) && ranges.type === 'bytes' && ranges.length === 1) {
        ({ start, end } = ranges[0]);
        status = 206;
        all['content-range'] = `bytes ${start}-${end}/${info.size}`;
      }
    }
    all['content-length'] = info.size === 0 ? 0 : end - start + 1;
    if (!head(request, response, status, all)) return;
    if (info.size === 0) return void response.end();
    const handle = await openConfined(file);
    try {
      await pipeline(handle.createReadStream({ start, end, autoClose: false }), response);
    } catch {
      // The browser went away mid-file: nothing to answer any more.
      response.destroy();
    } finally {
      await handle.close();
    }
  }

  return { sendBody, sendFile };
}

/** An If-Range naming another version asks for the whole file. Only dates are compared. */
function rangeStillValid(request, lastModified) {
  const ifRange = request.headers['if-range'];
  if (!ifRange) return true;
  if (ifRange.includes('"')) return false;
  return Date.parse(ifRange) >= Date.parse(lastModified);
}
