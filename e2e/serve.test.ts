// The preview server (scripts/serve.mjs) on the terms-local export: its two origins and
// what it answers to requests a page or a stranger may send.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { buildDir, fixturePorts, serve, type Served } from './harness';

const PAGE_FILE = '/downloaded_assets/custompage_1700000001_00000000a1/index.html';

describe('the preview server', () => {
  let server: Served;
  let pages: string;

  before(async () => {
    server = await serve(buildDir('terms-local'));
    assert.ok(server.pagesUrl, 'the server names where its pages are');
    pages = server.pagesUrl;
  });
  after(async () => {
    // The hook also runs when before has failed, and then there may be no server to close.
    await server?.close();
  });

  test('a malformed percent escape is answered 400, and the server keeps serving', async () => {
    // None of these can be decoded: %of and %zz are not hexadecimal, and %E0%A4%A breaks off
    // inside its third escape.
    for (const path of ['/50%off.html', '/%E0%A4%A', '/downloaded_assets/%zz/index.html']) {
      assert.equal((await fetch(server.url + path)).status, 400, path);
    }
    const onPages = await fetch(
      pages + '/downloaded_assets/custompage_1700000001_00000000a1/50%off.html',
    );
    assert.equal(onPages.status, 400);
    assert.match(await onPages.text(), /kelvoraPage:"missing"/);
    // A decoding error that nothing caught could have ended the server, so both origins are asked
    // once more for something they do serve.
    assert.equal((await fetch(server.url + '/')).status, 200);
    assert.equal((await fetch(pages + PAGE_FILE)).status, 200);
  });

  test('the app is never framed, and names where its pages are', async () => {
    // This path is a screen of the app and not a file, and the answer to it is the app's document.
    const index = await fetch(server.url + '/custompage_1700000001_00000000a1');
    assert.equal(index.headers.get('x-frame-options'), 'DENY');
    assert.match(index.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.ok((await index.text()).includes(`<meta name="kelvora-pages-base" content="${pages}">`));
    // A packaged page opened on the app's origin runs in an origin of its own.
    const packaged = await fetch(server.url + PAGE_FILE);
    assert.match(packaged.headers.get('content-security-policy') ?? '', /^sandbox allow-scripts;/);
  });

  test('the app’s document and bundle are sent gzipped to a browser that takes it', async () => {
    const index = await fetch(server.url + '/', { headers: { 'accept-encoding': 'gzip' } });
    // fetch decodes the body but leaves this header as it was sent, so both can be checked on one
    // answer.
    assert.equal(index.headers.get('content-encoding'), 'gzip');
    // Decoded, it is the document with the pages' origin named.
    const html = await index.text();
    assert.ok(html.includes(`<meta name="kelvora-pages-base" content="${pages}">`));
    // The bundle's path is read from the document, so a build that names it differently still
    // passes.
    const bundle = /<script src="([^"]+\.js)"/.exec(html)?.[1];
    assert.ok(bundle, 'the document loads its bundle');
    const script = await fetch(server.url + bundle, { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(script.headers.get('content-encoding'), 'gzip');
    // identity has to be asked for by name, because fetch offers gzip by itself when the header is
    // left out.
    const plain = await fetch(server.url + '/', { headers: { 'accept-encoding': 'identity' } });
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.equal(await plain.text(), html);
  });

  test('the pages origin serves only the packaged pages, each with the guard first', async () => {
    const page = await fetch(pages + PAGE_FILE);
    assert.equal(page.status, 200);
    // The header is compared as a whole, so a directive added, dropped or moved fails here.
    assert.equal(
      page.headers.get('content-security-policy'),
      `frame-ancestors ${server.url} 'self'; frame-src 'self' data: blob:; object-src 'self'`,
    );
    // The guard has to come straight after the doctype: a script of the page placed before it
    // would run first.
    assert.match(await page.text(), /^<!DOCTYPE html><script>"use strict";/);
    // fetch resolves dot segments before sending, so '/../index.html' asks for index.html one
    // level above the pages' base.
    for (const path of [
      '/',
      '/index.html',
      '/_expo/static/',
      '/../index.html',
      '/downloaded_assets/none.html',
    ]) {
      const answer = await fetch(pages + path);
      assert.equal(answer.status, 404, path);
      assert.match(await answer.text(), /kelvoraPage:"missing"/, path);
    }
  });

  test('only the app may ask whether a site can be framed, and only of its terms page', async () => {
    const terms = `http://127.0.0.1:${fixturePorts().terms}/terms.html`;
    // Encoding keeps the address in one piece, so that a query in it stays part of the url
    // parameter.
    const ask = (url: string) => `${server.url}/.kelvora/framing?url=${encodeURIComponent(url)}`;
    // Without the preview header even the right address is refused.
    assert.equal((await fetch(ask(terms))).status, 403);
    // The terms site runs while another test file uses it, or not: either way the answer
    // says whether the page can be framed, and nothing more of the site.
    const answer = await fetch(ask(terms), { headers: { 'x-kelvora-preview': '1' } });
    assert.equal(answer.status, 200);
    const said = (await answer.json()) as { ok: unknown; reason?: unknown };
    const reasons = [
      undefined,
      'unreachable',
      'refuses to be framed (X-Frame-Options)',
      'refuses to be framed (Content-Security-Policy frame-ancestors)',
    ];
    // Whatever is left after ok and reason would tell more of the site, so the rest must be empty.
    assert.deepEqual(
      Object.keys(said).filter((key) => key !== 'ok' && key !== 'reason'),
      [],
    );
    assert.equal(typeof said.ok, 'boolean');
    assert.ok(reasons.includes(said.reason as string | undefined), String(said.reason));
    // These requests carry the header, so it is the address that gets them refused. The last one
    // differs from the terms page only by its query, which shows that a matching start is not
    // enough.
    for (const other of ['http://127.0.0.1:9/', 'javascript:alert(1)', terms + '?x']) {
      const refused = await fetch(ask(other), { headers: { 'x-kelvora-preview': '1' } });
      assert.equal(refused.status, 403, other);
    }
  });
});
