// The preview server (scripts/serve.mjs) on a small export of its own, laid out as a
// hostile app folder would leave it: links out of the folder, escaped slashes, files of
// every kind, requests of every method. No build is needed.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serveFolder } from '../scripts/serve.mjs';

/**
 * Has no leading slash, because it is joined to a folder on disk as well as put after a slash in
 * requests.
 */
const PAGE = 'downloaded_assets/custompage_1700000001_00000000a1';
/** A file larger than the server compresses: streamed as it is. */
const LARGE = 5 * 1024 * 1024;

/**
 * What a test can look at once the answer has ended. The body stays as bytes, so its length can be
 * compared, and it is decoded only where a test reads text.
 */
interface Answer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

/** One raw request: any method, any Host, the path sent exactly as written. */
function ask(
  origin: string,
  rawPath: string,
  { method = 'GET', headers = {} }: { method?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  // Only host and port are taken from the origin. A path in it is dropped, so rawPath has to carry
  // the run itself.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // fetch would resolve dot segments before sending; this client sends the path as given. With
    // agent false each request has a connection of its own and shares none with the next.
    const sent = httpRequest(
      { host: hostname, port, path: rawPath, method, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The promise settles only when the whole body has arrived.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      },
    );
    // A connection that fails rejects the promise instead of leaving the test to wait.
    sent.on('error', reject);
    sent.end();
  });
}

/** The path part of the pages' base (the server's run), to put before a packaged path. */
const pathOf = (url: string) => new URL(url).pathname.replace(/\/$/, '');

describe('the preview server answering a hostile export', () => {
  // Set by the before hook and shared by the tests. A packaged file is asked for by its path alone
  // on `app`, but by `run` plus the path on `pages`, which is the bare origin.
  let folder: string;
  let server: Awaited<ReturnType<typeof serveFolder>>;
  let app: string;
  let pages: string;
  let run: string;

  before(async () => {
    folder = mkdtempSync(path.join(tmpdir(), 'kelvora-serve-'));
    const write = (file: string, body: string | Buffer) => {
      mkdirSync(path.dirname(path.join(folder, file)), { recursive: true });
      writeFileSync(path.join(folder, file), body);
    };
    // The words in these bodies are markers: tests that must not reach a file check that its words
    // are absent from the answer.
    write('index.html', '<!DOCTYPE html><html><head></head><body>the app</body></html>');
    // 26 characters 200 times over make 5200 bytes, repetitive enough for gzip to shrink.
    write('_expo/static/js/web/entry.js', 'console.log("the bundle");'.repeat(200));
    write(`${PAGE}/index.html`, '<!DOCTYPE html><p>a page</p>');
    write(`${PAGE}/evil.svg`, '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>');
    // The same four bytes under every ending, so the type a test sees can come only from the name
    // and not from the content.
    for (const kind of ['jpeg', 'gif', 'webp', 'mp4', 'woff2', 'png', 'bin'])
      write(`${PAGE}/file.${kind}`, Buffer.from([0, 1, 2, 3]));
    // Twenty different characters, so a piece shows where it was cut: byte 0 is '0' and byte 10 is
    // 'a'.
    write(`${PAGE}/numbers.txt`, '0123456789abcdefghij');
    write(`${PAGE}/large.html`, Buffer.alloc(LARGE, 'a'));
    write('secret.txt', 'outside the packaged folders');
    // The links come after the files, because writing those is what creates the folders the links
    // stand in.
    symlinkSync('/', path.join(folder, 'downloaded_assets', 'rootfs'));
    symlinkSync('/etc/passwd', path.join(folder, PAGE, 'passwd'));
    // A relative link starts from the folder it stands in, so two steps up from the page's folder
    // is the root of the export.
    symlinkSync('../../secret.txt', path.join(folder, PAGE, 'secret.txt'));
    symlinkSync('../../index.html', path.join(folder, PAGE, 'app.html'));
    server = await serveFolder(folder);
    app = server.url;
    pages = new URL(server.pagesUrl).origin;
    run = pathOf(server.pagesUrl);
  });
  after(async () => {
    // The server is unset if the before hook failed early, hence the optional call. It is closed
    // before the folder it serves is deleted.
    await server?.close();
    rmSync(folder, { recursive: true, force: true });
  });

  test('a link leads to nothing outside the folders an origin serves', async () => {
    // The last case asks for a real file with the same run and folder, which shows that the 404s
    // above it come from the links and not from a wrong path.
    const cases: [origin: () => string, path: string, status: number][] = [
      [() => app, '/downloaded_assets/rootfs/etc/passwd', 404],
      [() => app, '/downloaded_assets/rootfs/proc/self/environ', 404],
      [() => app, `/${PAGE}/passwd`, 404],
      [() => pages, `${run}/downloaded_assets/rootfs/etc/passwd`, 404],
      [() => pages, `${run}/${PAGE}/passwd`, 404],
      // Inside the export, but not one of the packaged folders.
      [() => pages, `${run}/${PAGE}/secret.txt`, 404],
      [() => pages, `${run}/${PAGE}/app.html`, 404],
      [() => pages, `${run}/secret.txt`, 404],
      [() => pages, `${run}/${PAGE}/index.html`, 200],
    ];
    for (const [origin, file, status] of cases) {
      const answer = await ask(origin(), file);
      assert.equal(answer.status, status, file);
      // The status alone would not show a leak, so the body is also searched for the text of the
      // files the links point to.
      assert.doesNotMatch(answer.body.toString(), /root:|outside the packaged|the app/, file);
    }
  });

  test('an escaped slash, backslash or NUL names no file, on either origin', async () => {
    // Decoded, the first reads x/../../../index.html: one step leaves x, the next the page's
    // folder, the third downloaded_assets, which ends at the app's own index.html. The last one
    // climbs two steps to secret.txt in the same way.
    const climbs = [
      `/${PAGE}/x%2F..%2F..%2F..%2Findex.html`,
      `/downloaded_assets/x%2F..%2F..%2Findex.html`,
      `/downloaded_assets/x%5C..%5C..%5Cindex.html`,
      `/${PAGE}/index.html%00.png`,
      `/${PAGE}/%2e%2e%2f%2e%2e%2fsecret.txt`,
    ];
    for (const climb of climbs) {
      const onPages = await ask(pages, run + climb);
      assert.equal(onPages.status, 404, climb);
      // On the pages origin the refusal is itself a page, and this marker in it tells it from any
      // file of the export.
      assert.match(onPages.body.toString(), /kelvoraPage:"missing"/, climb);
      const onApp = await ask(app, climb);
      assert.equal(onApp.status, 404, climb);
      assert.doesNotMatch(onApp.body.toString(), /the app|outside/, climb);
    }
  });

  test('every file has its real type and every answer says nosniff', async () => {
    const types: [file: string, type: string][] = [
      ['file.jpeg', 'image/jpeg'],
      ['file.gif', 'image/gif'],
      ['file.webp', 'image/webp'],
      ['file.mp4', 'video/mp4'],
      ['file.woff2', 'font/woff2'],
      ['file.png', 'image/png'],
      ['evil.svg', 'image/svg+xml'],
      ['file.bin', 'application/octet-stream'],
      ['index.html', 'text/html; charset=utf-8'],
    ];
    for (const [file, type] of types) {
      // Both origins serve the same file, but only the pages origin has the run in front.
      for (const [origin, base] of [
        [app, ''],
        [pages, run],
      ]) {
        const answer = await ask(origin, `${base}/${PAGE}/${file}`);
        assert.equal(answer.status, 200, file);
        assert.equal(answer.headers['content-type'], type, file);
        assert.equal(answer.headers['x-content-type-options'], 'nosniff', file);
      }
    }
    // Answers without a file need the header too: a missing file on either origin, a refused
    // method and a malformed escape.
    for (const [origin, file, method] of [
      [app, '/none.png', 'GET'],
      [app, '/', 'POST'],
      [pages, `${run}/none.html`, 'GET'],
      [app, '/50%off.png', 'GET'],
    ]) {
      const answer = await ask(origin, file, { method });
      assert.equal(answer.headers['x-content-type-options'], 'nosniff', `${method} ${file}`);
    }
  });

  test('a packaged file opened on the app origin runs no script there', async () => {
    const policies: [file: string, policy: RegExp][] = [
      // A page runs in an origin of its own; an SVG or anything else runs no script at all.
      ['index.html', /^sandbox allow-scripts;/],
      ['evil.svg', /^sandbox;/],
      ['file.png', /^sandbox;/],
    ];
    for (const [file, policy] of policies) {
      const answer = await ask(app, `/${PAGE}/${file}`);
      // A missing header becomes the string "undefined", which matches none of the patterns, so
      // the check still fails.
      assert.match(String(answer.headers['content-security-policy']), policy, file);
    }
  });

  test('on the pages origin only a page runs script; it frames its origin and its own documents', async () => {
    const frames = "frame-src 'self' data: blob:";
    // The flag says whether script may run. It is true for none.html, which does not exist,
    // because the answer to a missing file is a page as well.
    const policies: [file: string, scripts: boolean][] = [
      ['index.html', true],
      ['none.html', true],
      ['evil.svg', false],
      ['numbers.txt', false],
      ['file.bin', false],
    ];
    for (const [file, scripts] of policies) {
      const policy = String(
        (await ask(pages, `${run}/${PAGE}/${file}`)).headers['content-security-policy'],
      );
      assert.ok(policy.includes(frames), file);
      assert.ok(policy.includes(`frame-ancestors ${app} 'self'`), file);
      // script-src 'none' has to be there exactly when the file may not run script, so the two
      // values are opposites.
      assert.equal(policy.includes("script-src 'none'"), !scripts, file);
    }
  });

  test('methods other than GET and HEAD are answered 405, without the file', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'TRACE', 'OPTIONS', 'PATCH']) {
      // The third path names no file in the export, so the method has to be refused there as well
      // and not only where files are read.
      for (const [origin, file] of [
        [app, '/'],
        [pages, `${run}/${PAGE}/index.html`],
        [app, '/.kelvora/framing?url=x'],
      ]) {
        const answer = await ask(origin, file, { method });
        assert.equal(answer.status, 405, `${method} ${file}`);
        assert.equal(answer.headers.allow, 'GET, HEAD', `${method} ${file}`);
        assert.doesNotMatch(answer.body.toString(), /the app|a page/, `${method} ${file}`);
      }
    }
    const headOnly = await ask(app, '/', { method: 'HEAD' });
    assert.equal(headOnly.status, 200);
    assert.equal(headOnly.body.length, 0);
  });

  test('a request naming another host, or for a service worker, gets nothing', async () => {
    const port = (origin: string) => new URL(origin).port;
    for (const [origin, file] of [
      [app, '/'],
      [pages, `${run}/${PAGE}/index.html`],
    ]) {
      // The connection goes to the right server and only the Host header differs: first another
      // name with the right port, then localhost with a wrong port. Name and port both have to
      // fit.
      for (const host of [`rebound.example:${port(origin)}`, 'localhost:1']) {
        const answer = await ask(origin, file, { headers: { host } });
        assert.equal(answer.status, 403, `${file} as ${host}`);
      }
      // A Host header set by hand is accepted when it fits, so the 403s above come from its value.
      const local = await ask(origin, file, { headers: { host: `localhost:${port(origin)}` } });
      assert.equal(local.status, 200, file);
      // Each header is sent alone, so either one has to be enough for a refusal.
      const workerScripts: Record<string, string>[] = [
        { 'service-worker': 'script' },
        { 'sec-fetch-dest': 'serviceworker' },
      ];
      for (const headers of workerScripts) {
        const answer = await ask(origin, file, { headers });
        assert.equal(answer.status, 403, `${file} ${JSON.stringify(headers)}`);
      }
    }
  });

  test('pages are served below a path of the run, which a second run does not share', async () => {
    assert.match(run, /^\/run-[0-9a-f]{12}$/);
    assert.equal((await ask(pages, `/${PAGE}/index.html`)).status, 404);
    // The same folder is served again, so what differs between the two servers is the run and not
    // the files.
    const second = await serveFolder(folder);
    try {
      const otherRun = pathOf(second.pagesUrl);
      assert.notEqual(otherRun, run);
      // ask() drops the path of pagesUrl, so this request goes out without the run and has to fail
      // as it does on the first server.
      assert.equal((await ask(second.pagesUrl, `/${PAGE}/index.html`)).status, 404);
      const shown = await ask(new URL(second.pagesUrl).origin, `${otherRun}/${PAGE}/index.html`);
      assert.equal(shown.status, 200);
      // Each server has to write its own pages base into the app's document, or the app would ask
      // for its pages under another run.
      const index = await ask(second.url, '/');
      assert.match(
        index.body.toString(),
        new RegExp(`<meta name="kelvora-pages-base" content="${second.pagesUrl}">`),
      );
    } finally {
      // Closed even when a check fails, so that no listening server keeps the test process alive.
      await second.close();
    }
  });

  test('conditional requests are answered 304, for each encoding apart', async () => {
    // The bundle is listed twice because its gzipped and its plain form are each checked with
    // their own tag.
    for (const [origin, file, encoding] of [
      [app, `/${PAGE}/file.png`, 'identity'],
      [app, '/_expo/static/js/web/entry.js', 'gzip'],
      [app, '/_expo/static/js/web/entry.js', 'identity'],
      [app, '/', 'gzip'],
      [pages, `${run}/${PAGE}/index.html`, 'identity'],
    ]) {
      const headers = { 'accept-encoding': encoding };
      const first = await ask(origin, file, { headers });
      assert.equal(first.status, 200, file);
      const tag = String(first.headers.etag);
      assert.match(tag, /^(W\/)?"/, file);
      // The encoding is asked for again, because the tag belongs to that form of the file.
      const again = await ask(origin, file, { headers: { ...headers, 'if-none-match': tag } });
      assert.equal(again.status, 304, `${file} ${encoding}`);
      assert.equal(again.body.length, 0);
      // A tag that does not match must bring the file again; answering 304 to every conditional
      // request would fail here.
      const changed = await ask(origin, file, { headers: { ...headers, 'if-none-match': '"x"' } });
      assert.equal(changed.status, 200, file);
      // The date is tested only where the answer carries one. It is sent without a tag, since
      // If-None-Match would take precedence over it.
      if (first.headers['last-modified']) {
        const since = String(first.headers['last-modified']);
        const unchanged = await ask(origin, file, { headers: { 'if-modified-since': since } });
        assert.equal(unchanged.status, 304, file);
      }
    }
    const zipped = await ask(app, '/_expo/static/js/web/entry.js', {
      headers: { 'accept-encoding': 'gzip' },
    });
    const plain = await ask(app, '/_expo/static/js/web/entry.js');
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // With one tag for both forms, a cache could have its gzipped copy confirmed by the tag of the
    // plain one.
    assert.notEqual(zipped.headers.etag, plain.headers.etag);
  });

  test('range requests are answered with the bytes asked for', async () => {
    const file = `${run}/${PAGE}/numbers.txt`;
    // Both ends of a range are included and the file has 20 bytes, so bytes=-2 means bytes 18 and
    // 19. Several ranges at once, or a unit other than bytes, bring the whole file, while a start
    // past the end is a 416. Cases without a contentRange require that the header is absent.
    const cases: [range: string, status: number, body: string, contentRange?: string][] = [
      ['bytes=0-3', 206, '0123', 'bytes 0-3/20'],
      ['bytes=10-', 206, 'abcdefghij', 'bytes 10-19/20'],
      ['bytes=-2', 206, 'ij', 'bytes 18-19/20'],
      ['bytes=0-1,5-6', 200, '0123456789abcdefghij'],
      ['lines=1-2', 200, '0123456789abcdefghij'],
      ['bytes=40-50', 416, 'Range not satisfiable', 'bytes */20'],
    ];
    for (const [range, status, body, contentRange] of cases) {
      const answer = await ask(pages, file, { headers: { range } });
      assert.equal(answer.status, status, range);
      assert.equal(answer.body.toString(), body, range);
      assert.equal(answer.headers['content-range'], contentRange, range);
    }
    // If-Range asks for the part only if the file is still the one of that date. The file was
    // written just now, so the whole of it is sent.
    const stale = await ask(pages, file, {
      headers: { range: 'bytes=0-3', 'if-range': 'Thu, 01 Jan 1970 00:00:00 GMT' },
    });
    assert.equal(stale.status, 200);
  });

  test('a large page comes whole, uncompressed and in ranges', async () => {
    const file = `${run}/${PAGE}/large.html`;
    // gzip is offered and must still not be used at this size, so the length sent is that of the
    // file itself.
    const whole = await ask(pages, file, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-encoding'], undefined);
    assert.equal(whole.body.length, LARGE);
    assert.equal(whole.headers['content-length'], String(LARGE));
    // The file is 5242880 bytes long, so this starts at 5242877 and leaves the last three.
    const tail = await ask(pages, file, { headers: { range: `bytes=${LARGE - 3}-` } });
    assert.equal(tail.status, 206);
    assert.equal(tail.body.toString(), 'aaa');
  });
});
