// The preview server's framing check (scripts/framing-check.mjs): it asks only about the
// app's own addresses, never a loopback, private or link-local one (after resolution and
// at every redirect), one request at a time per address, within a time limit, and keeps
// its answers. Sites are loopback servers of the test's own.
import assert from 'node:assert/strict';
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { addressRefusal, createFramingCheck } from '../scripts/framing-check.mjs';
import { serveFolder } from '../scripts/serve.mjs';
import { buildDir } from './harness';

/**
 * A loopback web server whose behaviour a test can change while it runs and whose log shows
 * whether it was contacted at all.
 */
interface Site {
  readonly origin: string;
  /** Requests the site has had. */
  readonly requests: string[];
  /**
   * Tests assign a new function here to change the response. Returning null leaves the request
   * open without an answer.
   */
  answer: (path: string) => { status: number; headers: Record<string, string> } | null;
  close(): Promise<void>;
}

async function site(): Promise<Site> {
  // The handler and the returned object share this array, so it grows as requests come in, over
  // all the tests that use the site.
  const requests: string[] = [];
  const made: Site = {
    origin: '',
    requests,
    answer: () => ({ status: 200, headers: {} }),
    // Uses server before its declaration, which is fine because the function runs only later. The
    // promise resolves once open connections have ended, so a request left unanswered must have
    // been dropped by its sender.
    close: () => new Promise((done) => server.close(() => done())),
  };
  const server: Server = createServer((request, response) => {
    // Logged before the answer is chosen, so a request that gets no answer is counted too.
    requests.push(request.url ?? '');
    // Looked up anew for a request, so an answer replaced after the server started takes effect.
    const answer = made.answer(request.url ?? '');
    if (!answer) return; // never answers
    response.writeHead(answer.status, answer.headers);
    response.end('<p>terms</p>');
  });
  // Port 0 makes the system pick a free port, so the origin is known only after listening has
  // begun. That is why it is filled in below, with a cast past its readonly.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  (made as { origin: string }).origin =
    `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return made;
}

const APP = 'http://127.0.0.1:8080';

describe('the framing check', () => {
  // Both sites run on loopback, but the tests name only this one in trustedOrigins, so it may be
  // asked and elsewhere must not be. The two are shared: the test that compares the whole request
  // log has to run before the others that use terms, which look only at the last entry or at a
  // difference.
  let terms: Site;
  let elsewhere: Site;
  before(async () => {
    terms = await site();
    elsewhere = await site();
  });
  after(async () => {
    await terms.close();
    await elsewhere.close();
  });

  test('only public addresses are asked, whatever a name resolves to', () => {
    const cases: [address: string, refused: string | null][] = [
      ['93.184.215.14', null],
      ['2606:2800:21f:cb07:6820:80da:af6b:8b2c', null],
      ['127.0.0.1', 'loopback'],
      ['127.8.9.10', 'loopback'],
      ['::1', 'loopback'],
      ['10.1.2.3', 'private'],
      ['172.16.0.1', 'private'],
      ['192.168.1.1', 'private'],
      ['169.254.169.254', 'linkLocal'],
      ['fe80::1', 'linkLocal'],
      ['fd00::1', 'uniqueLocal'],
      ['100.64.0.1', 'carrierGradeNat'],
      ['0.0.0.0', 'unspecified'],
      ['::ffff:127.0.0.1', 'loopback'],
      ['::ffff:10.0.0.1', 'private'],
      ['224.0.0.1', 'multicast'],
    ];
    for (const [address, refused] of cases) assert.equal(addressRefusal(address), refused, address);
  });

  test('it answers only for the app’s addresses, and asks none of the others', async () => {
    const termsUrl = `${terms.origin}/terms.html`;
    // Without the trusted origin the test's own site would be refused as loopback.
    const check = createFramingCheck({ addresses: [termsUrl], trustedOrigins: [terms.origin] });
    // The first entry shares origin and port with the listed address and differs only in its path,
    // so the whole address has to match.
    for (const other of [
      `${terms.origin}/other.html`,
      `${elsewhere.origin}/`,
      'javascript:1',
      '',
    ]) {
      assert.equal(await check.check(other, APP), null, other);
    }
    assert.deepEqual(await check.check(termsUrl, APP), { ok: true });
    assert.deepEqual(terms.requests, ['/terms.html']);
    assert.deepEqual(elsewhere.requests, []);
  });

  test('a loopback, private or link-local target is never asked, also after a redirect', async () => {
    const resolving: Record<string, string> = {
      'metadata.example': '169.254.169.254',
      'intranet.example': '10.0.0.7',
      'rebound.example': '127.0.0.1',
    };
    // Stands in for name resolution, so no real DNS query is made. An unknown name resolves to
    // nothing.
    const lookup = async (host: string) =>
      host in resolving ? [{ address: resolving[host]!, family: 4 }] : [];
    const targets = [
      `${elsewhere.origin}/direct`,
      'http://metadata.example/latest/meta-data/',
      'http://intranet.example/',
      `http://rebound.example:${new URL(elsewhere.origin).port}/`,
    ];
    // A trusted address that redirects to an untrusted one: the trust must not carry over to the
    // redirect's target.
    terms.answer = () => ({ status: 302, headers: { location: `${elsewhere.origin}/redirected` } });
    const redirected = `${terms.origin}/moved`;
    const check = createFramingCheck({
      addresses: [...targets, redirected],
      trustedOrigins: [terms.origin],
      lookup,
    });
    for (const target of [...targets, redirected]) {
      const answer = await check.check(target, APP);
      // The value null, unlike false, says that nothing was found out about framing.
      assert.equal(answer?.ok, null, target);
      assert.match(String(answer?.reason), /^not checked: /, target);
    }
    assert.deepEqual(elsewhere.requests, []);
    assert.deepEqual(terms.requests.slice(-1), ['/moved']);
    // Of the five checks only the one for /moved sent a request; the four direct targets were
    // refused before connecting.
    assert.equal(check.requestsSent(), 1);
  });

  test('one request at a time per address, and its answer kept for a while', async () => {
    // A clock set by hand, so the lifetime of an answer can be tested without waiting.
    let now = 0;
    const started = terms.requests.length;
    terms.answer = () => ({ status: 200, headers: { 'x-frame-options': 'DENY' } });
    const termsUrl = `${terms.origin}/kept.html`;
    const check = createFramingCheck({
      addresses: [termsUrl],
      trustedOrigins: [terms.origin],
      now: () => now,
      cacheMs: 1000,
    });
    // The 200 calls start before any answer is in, so they must share one request rather than find
    // a kept result.
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => check.check(termsUrl, APP)),
    );
    for (const answer of answers) {
      assert.deepEqual(answer, { ok: false, reason: 'refuses to be framed (X-Frame-Options)' });
    }
    assert.equal(terms.requests.length - started, 1);
    // The answer was kept at time 0 for 1000 ms: at 999 it still serves, at 1001 the site is asked
    // again.
    now = 999;
    await check.check(termsUrl, APP);
    assert.equal(terms.requests.length - started, 1);
    now = 1001;
    await check.check(termsUrl, APP);
    assert.equal(terms.requests.length - started, 2);
  });

  test('a site that does not answer is unreachable once the time is up, whatever it says', async () => {
    terms.answer = () => null;
    const termsUrl = `${terms.origin}/silent.html`;
    const check = createFramingCheck({
      addresses: [termsUrl, 'http://127.0.0.1:9/'],
      trustedOrigins: [terms.origin, 'http://127.0.0.1:9'],
      timeoutMs: 300,
    });
    assert.deepEqual(await check.check(termsUrl, APP), { ok: false, reason: 'unreachable' });
    // A closed port reads the same: the answer tells no port from another.
    assert.deepEqual(await check.check('http://127.0.0.1:9/', APP), {
      ok: false,
      reason: 'unreachable',
    });
  });
});

describe('the framing endpoint of the preview server', () => {
  test('it answers the app only, on its own host name, for its own addresses', async () => {
    const served = await serveFolder(buildDir('terms-local'));
    try {
      const { port } = new URL(served.url);
      const ask = (url: string, headers: Record<string, string>) =>
        new Promise<number>((resolve, reject) => {
          // Node's own request function lets the last case send a foreign Host header. With agent
          // false the connection is not pooled, so none lingers when the server is closed.
          const sent = httpRequest(
            {
              host: '127.0.0.1',
              port,
              path: `/.kelvora/framing?url=${encodeURIComponent(url)}`,
              headers,
              agent: false,
            },
            (response) => {
              // Only the status is needed, but the body has to be drained for the response to end.
              response.resume();
              resolve(response.statusCode ?? 0);
            },
          );
          sent.on('error', reject);
          sent.end();
        });
      // Sent in all the cases, so a missing header cannot be what the 403 answers come from.
      const preview = { 'x-kelvora-preview': '1' };
      const cases: [url: string, headers: Record<string, string>, status: number][] = [
        ['https://example.invalid/', preview, 403],
        ['http://127.0.0.1:9/', preview, 403],
        ['javascript:alert(1)', preview, 403],
        [
          `http://127.0.0.1:${new URL(served.url).port}/`,
          { ...preview, host: `rebound.example:${port}` },
          403,
        ],
      ];
      for (const [url, headers, status] of cases) {
        assert.equal(await ask(url, headers), status, `${url} ${JSON.stringify(headers)}`);
      }
      // Refusal has to come before any outgoing request, not after one whose result is then
      // withheld.
      assert.equal(served.framingRequests(), 0);
    } finally {
      await served.close();
    }
  });
});
