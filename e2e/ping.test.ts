// The builder-service ping of the web export, against an HTTPS server on 127.0.0.1 that
// the fixture app ping-local is built to reach.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  makeTestCertificate,
  startTestServer,
  type ReceivedRequest,
  type TestServer,
} from '../test/httpsServer';
import { fixturePorts, servedApp } from './harness';

/**
 * The exports carry the ports chosen for their build, so the server has to listen on this exact
 * number; a freshly picked free port would never see the ping.
 */
const PING_PORT = fixturePorts().ping;
const APP_ID = '00000000-0000-4000-8000-000000000005';

/**
 * The request line holds only a path and query, so a base is needed to parse it. Returning pairs
 * instead of an object keeps the order and any repeated key visible to the assertions.
 */
function queryOf(request: ReceivedRequest): [string, string][] {
  const url = new URL(request.url, 'https://127.0.0.1');
  assert.equal(url.pathname, '/v3/ping/');
  return [...url.searchParams.entries()];
}

/** Hides or shows the page as a switch to another tab would. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // Passed as text: the test runner's transform would add helpers the page lacks.
  await page.evaluate(`{
    const next = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }`);
}

/**
 * Checks before sleeping, so a condition that already holds returns at once. Only the 50 ms sleeps
 * are counted: at 10000 it sleeps once more, and at 10050 a condition still false throws.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let waited = 0; !condition(); waited += 50) {
    if (waited > 10_000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the ping of the web export', () => {
  const app = servedApp('ping-local');
  let pingServer: TestServer;

  before(async () => {
    pingServer = await startTestServer(makeTestCertificate(), PING_PORT);
  });
  after(async () => {
    // If the setup hook threw, there is no server to close, and the optional call keeps this hook
    // from adding a second error.
    await pingServer?.close();
  });

  test('pings at launch with l=1 f=0, and with l=0 f=1 when the page is shown again', async () => {
    // A Latin-1 body without a charset, as the builder service may send it.
    pingServer.answer = {
      contentType: 'application/json',
      body: Uint8Array.from('{"isEnabled":true,"note":"café"}', (c) => c.charCodeAt(0)),
    };
    const context = await app.browser.newContext({
      viewport: { width: 412, height: 892 },
      hasTouch: true,
      // The test server's certificate is made by the test.
      ignoreHTTPSErrors: true,
    });
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    const errors: Error[] = [];
    const lines: string[] = [];
    page.on('pageerror', (error) => errors.push(error));
    page.on('console', (message) => lines.push(message.text()));

    // Read on both sides of the launch, so that the timestamp in _cb must fall between the two.
    const before = Date.now();
    await page.goto(app.url + '/');
    await pingServer.received(1);
    const after = Date.now();
    const launch = queryOf(pingServer.requests[0]);
    assert.deepEqual(
      launch.map(([key]) => key),
      ['_v', 'a', 'l', 'f', '_cb'],
    );
    assert.deepEqual(launch.slice(0, 4), [
      ['_v', '3'],
      ['a', APP_ID],
      ['l', '1'],
      ['f', '0'],
    ]);
    // A value that is not a number becomes NaN, which fails both comparisons below.
    const cacheBuster = Number(launch[4][1]);
    assert.ok(cacheBuster >= before && cacheBuster <= after, `_cb ${cacheBuster}`);
    assert.equal(pingServer.requests[0].method, 'GET');

    const launchUrl = `https://127.0.0.1:${PING_PORT}${pingServer.requests[0].url}`;
    // The request's arrival does not mean the page has read the answer, hence the polling. The é
    // was sent as the single byte 233, which is not valid UTF-8 here, so an exact match shows it
    // was read as Latin-1.
    await until(() => lines.includes('{"isEnabled":true,"note":"café"}'), 'the decoded reply');
    assert.ok(lines.includes('Ping url -> ' + launchUrl), lines.join('\n'));

    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await pingServer.received(2);
    assert.deepEqual(
      queryOf(pingServer.requests[1])
        .filter(([key]) => key === 'l' || key === 'f')
        .map(([key, value]) => key + '=' + value),
      ['l=0', 'f=1'],
    );
    // The first reply logged the same text, so the lines are counted; a plain includes would pass
    // at once.
    await until(
      () => lines.filter((line) => line === '{"isEnabled":true,"note":"café"}').length === 2,
      'the second reply',
    );
    // Also rules out a separate ping sent on hiding.
    assert.equal(pingServer.requests.length, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
