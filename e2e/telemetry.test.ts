// Error reports of the web preview at a loopback ingest: the fixture app telemetry-ingest is
// built with a DSN pointing at the build's loopback ingest port, where this test listens.
//
// The sample rate stays 0.1 as in any release; what the test fixes is the draw. The app
// draws from the browser's Math.random at each event, and the test replaces that source in
// its own browser before the app loads, the way a test fixes the clock. Nothing in the build
// knows about it.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Event } from '@sentry/core';
import type { Browser, Page } from 'playwright-core';

import { startLoopbackIngest, type LoopbackIngest } from '../test/loopbackIngest';
import { fixturePorts, openPhonePage, servedApp } from './harness';

const INGEST_PORT = fixturePorts().ingest;
const DASHBOARD = '/dashboard_1700000000_00000000d1';
const PAGE = '/custompage_1700000001_00000000a1';

/** Math.random answers the draw the test sets, or its own value while none is set. */
const FIXED_DRAW_SCRIPT = `{
  const own = Math.random.bind(Math);
  window.__testDraw = null;
  Math.random = () => (window.__testDraw ?? own());
}`;

/**
 * Throws an error from a timer, outside any handler of the app, with the next draw set, and
 * answers once the window's error listeners (the app's among them) have had it: whatever
 * the test does next (a back navigation, the next draw) comes after the error.
 */
async function throwUncaught(page: Page, message: string, draw: number): Promise<void> {
  // Passed as text: the test runner's transform would add helpers the page lacks.
  await page.evaluate(`new Promise((thrown) => {
    window.__testDraw = ${JSON.stringify(draw)};
    setTimeout(() => {
      // A task of its own, after the error's dispatch to the window's listeners.
      setTimeout(thrown);
      throw new Error(${JSON.stringify(message)});
    });
  })`);
}

/** The error-reporting SDK's own bundle, which the app fetches when reporting starts. */
const SDK_BUNDLE = /\/browserSdk-[0-9a-f]+\.js$/;

/** A phone page of the app that reaches nothing but 127.0.0.1, with the draw fixable. */
async function openAppPage(browser: Browser) {
  const opened = await openPhonePage(browser);
  await opened.page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  await opened.page.addInitScript(FIXED_DRAW_SCRIPT);
  return opened;
}

/** The sessions of every envelope received so far, in arrival order. */
const sessionsOf = (ingest: LoopbackIngest) =>
  ingest.envelopes.flatMap(([, items]) =>
    items
      .filter(([header]) => header.type === 'session')
      .map(([, payload]) => payload as { sid: string; init: boolean; status: string }),
  );

/** The navigation breadcrumbs of an event: their data and time, in order. */
const navigationCrumbs = (event: Event) =>
  (event.breadcrumbs ?? [])
    .filter((crumb) => crumb.category === 'navigation')
    .map(({ data, timestamp }) => ({ data, timestamp }));

describe('error reports of the web preview', () => {
  const app = servedApp('telemetry-ingest');
  let ingest: LoopbackIngest;

  before(async () => {
    ingest = await startLoopbackIngest(INGEST_PORT);
  });
  after(async () => {
    await ingest?.close();
  });
  beforeEach(() => {
    ingest.clear();
  });

  test('an uncaught error reaches the ingest once, sampled, and the app keeps working', async () => {
    const { page, errors } = await openAppPage(app.browser);
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === DASHBOARD);

    // Until the SDK has arrived, errors wait for it and are all drawn for at once: the
    // first event to arrive shows that it has, and each later error is drawn for as it
    // is thrown.
    await throwUncaught(page, 'sent to the ingest', 0.05);
    const [event] = await ingest.waitForEvents(1);
    await throwUncaught(page, 'dropped by sampling', 0.5);
    await throwUncaught(page, 'sent after it', 0.05);
    await ingest.waitForEvents(2);
    // Anything sent twice, or not dropped, would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const events = ingest.events();
    assert.deepEqual(
      events.map((received) => received.exception?.values?.[0]?.value),
      ['sent to the ingest', 'sent after it'],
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
      ['sent to the ingest', 'dropped by sampling', 'sent after it'],
    );

    // The app is still alive: a tile opens its page, and the browser's back button returns.
    await page.getByTestId('dashboard-tile').first().click();
    await page.waitForURL((url) => url.pathname === PAGE);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    await page.getByTestId('dashboard-tile').first().waitFor();
  });

  test('a load of the preview is one session, which its navigations keep', async () => {
    const { page, errors } = await openAppPage(app.browser);
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    const tile = page.getByTestId('dashboard-tile').first();
    for (let visit = 0; visit < 2; visit += 1) {
      await tile.click();
      await page.waitForURL((url) => url.pathname === PAGE);
      await page.goBack();
      await page.waitForURL((url) => url.pathname === DASHBOARD);
      await tile.waitFor();
    }
    // An error sent after the navigations: a session they had started would have gone first.
    await throwUncaught(page, 'after four route changes', 0.05);
    await ingest.waitForEvents(1);
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The error updates the session; the route changes start none.
    const sessions = sessionsOf(ingest);
    assert.equal(new Set(sessions.map((session) => session.sid)).size, 1, JSON.stringify(sessions));
    assert.deepEqual(
      sessions.filter((session) => session.init).map((session) => session.status),
      ['ok'],
    );
    assert.deepEqual(
      errors.map((error) => error.message),
      ['after four route changes'],
    );
  });

  test('an error thrown before the SDK has arrived reaches the ingest once it has, with the breadcrumbs until then', async () => {
    const { page, errors } = await openAppPage(app.browser);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let requested = () => {};
    const sdkRequested = new Promise<void>((resolve) => (requested = resolve));
    await page.route(SDK_BUNDLE, async (route) => {
      requested();
      await held;
      await route.continue();
    });
    // The document's load event waits for the held bundle; the app does not: its dashboard
    // shows meanwhile.
    const shown = { waitUntil: 'commit' } as const;
    await page.goto(app.url + '/', shown);
    await sdkRequested;
    await page.waitForURL((url) => url.pathname === DASHBOARD, shown);
    await page.getByTestId('dashboard-tile').first().click();
    await page.waitForURL((url) => url.pathname === PAGE, shown);
    await throwUncaught(page, 'thrown before the SDK arrived', 0.05);
    await page.goBack(shown);
    await page.waitForURL((url) => url.pathname === DASHBOARD, shown);
    const heldUntil = Date.now() / 1000;
    assert.deepEqual(ingest.events(), []);

    release();
    const [event] = await ingest.waitForEvents(1);
    assert.equal(event.exception?.values?.[0]?.value, 'thrown before the SDK arrived');
    assert.equal(event.exception?.values?.[0]?.mechanism?.handled, false);
    assert.equal(event.release, 'com.example.cornershop+0.3.0+30@2.28.8');
    // The scope, applied once the SDK was ready, reaches the errors held until then too.
    assert.deepEqual(event.user, { id: '7000003' });
    assert.equal(event.tags?.appId, 'com.example.cornershop');
    const crumbs = navigationCrumbs(event);
    // The opening of the dashboard and of the page; the way back came after the error.
    assert.deepEqual(
      crumbs.map((crumb) => crumb.data),
      [
        { state: 'didPush', to: DASHBOARD },
        { state: 'didPush', from: DASHBOARD, to: PAGE },
      ],
    );
    // Each keeps the time it was added, before the SDK arrived.
    const times = crumbs.map((crumb) => crumb.timestamp ?? Infinity);
    assert.deepEqual(
      [...times].sort((a, b) => a - b),
      times,
    );
    assert.ok(
      times.every((time) => time <= heldUntil),
      JSON.stringify(times),
    );
    // Later errors carry the scope that was applied once the SDK was ready.
    await throwUncaught(page, 'after the SDK arrived', 0.05);
    const [, later] = await ingest.waitForEvents(2);
    assert.deepEqual(later.user, { id: '7000003' });
    assert.deepEqual(
      navigationCrumbs(later).map((crumb) => crumb.data?.state),
      ['didPush', 'didPush', 'didPop'],
    );
    assert.deepEqual(
      errors.map((error) => error.message),
      ['thrown before the SDK arrived', 'after the SDK arrived'],
    );
  });

  test('without the SDK’s bundle the app works, and says once on the console that reporting could not start', async () => {
    const { page, errors } = await openAppPage(app.browser);
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    const couldNotStart = (text: string) => text.startsWith('Error reporting could not start:');
    const saidSo = page.waitForEvent('console', (message) => couldNotStart(message.text()));
    await page.route(SDK_BUNDLE, (route) => route.abort());
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    await saidSo;
    await page.getByTestId('dashboard-tile').first().click();
    await page.waitForURL((url) => url.pathname === PAGE);
    await throwUncaught(page, 'nowhere to go', 0.05);
    await page.getByTestId('app-scaffold').waitFor();
    assert.equal(consoleErrors.filter(couldNotStart).length, 1, consoleErrors.join('\n'));
    assert.deepEqual(
      errors.map((error) => error.message),
      ['nowhere to go'],
    );
  });
});
