// Error reports of the web preview at a loopback ingest: the fixture app telemetry-ingest is
// built with a DSN pointing at 127.0.0.1:47213, where this test listens.
//
// The sample rate stays 0.1 as in any release; what the test fixes is the draw. The app
// draws from the browser's Math.random at each event, and the test replaces that source in
// its own browser before the app loads, the way a test fixes the clock. Nothing in the build
// knows about it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startLoopbackIngest, type LoopbackIngest } from '../test/loopbackIngest';
import { openPhonePage, servedApp } from './harness';

const INGEST_PORT = 47213;
const DASHBOARD = '/dashboard_1700000000_00000000d1';
const PAGE = '/custompage_1700000001_00000000a1';

/** Math.random answers the draw the test sets, or its own value while none is set. */
const FIXED_DRAW_SCRIPT = `{
  const own = Math.random.bind(Math);
  window.__testDraw = null;
  Math.random = () => (window.__testDraw ?? own());
}`;

/** Throws an error from a timer, outside any handler of the app, with the next draw set. */
async function throwUncaught(page: Page, message: string, draw: number): Promise<void> {
  // Passed as text: the test runner's transform would add helpers the page lacks.
  await page.evaluate(`{
    window.__testDraw = ${JSON.stringify(draw)};
    setTimeout(() => { throw new Error(${JSON.stringify(message)}); });
  }`);
}

describe('error reports of the web preview', () => {
  const app = servedApp('telemetry-ingest');
  let ingest: LoopbackIngest;

  before(async () => {
    ingest = await startLoopbackIngest(INGEST_PORT);
  });
  after(async () => {
    await ingest?.close();
  });

  test('an uncaught error reaches the ingest once, sampled, and the app keeps working', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    // Only the preview and the ingest, both on 127.0.0.1, are ever reached.
    await page.context().route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    await page.addInitScript(FIXED_DRAW_SCRIPT);
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === DASHBOARD);

    await throwUncaught(page, 'dropped by sampling', 0.5);
    await throwUncaught(page, 'sent to the ingest', 0.05);
    const [event] = await ingest.waitForEvents(1);
    // Anything sent twice would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const events = ingest.events();
    assert.deepEqual(
      events.map((received) => received.exception?.values?.[0]?.value),
      ['sent to the ingest'],
    );
    assert.equal(event.release, 'com.example.cornershop+0.3.0+30@2.28.8');
    assert.deepEqual(event.user, { id: '7000003' });
    assert.deepEqual(
      Object.entries(event.tags ?? {}).filter(([key]) => !key.startsWith('event.')),
      [
        ['builderVersion', '2.28.8'],
        ['appId', 'com.example.cornershop'],
        ['appVersion', '0.3.0'],
        ['versionCode', '30'],
      ],
    );
    assert.equal(event.exception?.values?.[0]?.mechanism?.handled, false);
    assert.ok(
      event.breadcrumbs?.some(
        (crumb) => crumb.category === 'navigation' && crumb.data?.to === DASHBOARD,
      ),
      'the opening of the dashboard is a breadcrumb',
    );
    // The guarded zone reports them and leaves them uncaught for the browser to show.
    assert.deepEqual(
      errors.map((error) => error.message),
      ['dropped by sampling', 'sent to the ingest'],
    );

    // The app is still alive: a tile opens its page, and the browser's back button returns.
    await page.getByTestId('dashboard-tile').first().click();
    await page.waitForURL((url) => url.pathname === PAGE);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    await page.getByTestId('dashboard-tile').first().waitFor();
  });
});
