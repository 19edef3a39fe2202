// Custom pages, their links, About and the terms page, in Chromium on the web export.
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { fixturePorts, servedApp } from './harness';

/**
 * Serves as a route and as part of a file's address: the packaged folder has the route's name, so
 * PAGE_1 + '/index.html' can be looked for in a frame's URL.
 */
const PAGE_1 = '/custompage_1600000101_a1b2c3d4e1';
const PAGE_2 = '/custompage_1600000102_a1b2c3d4e2';
const DASHBOARD = '/dashboard_1600000000_0a1b2c3d4e';
/**
 * Looked for anywhere in a frame's URL, so the folder and the ending of the error page do not
 * matter here.
 */
const ERROR_MARK = 'fenlow_sys_kelvora_error_page';
/** The loopback port the terms-local fixture's termsUrl names. */
const TERMS_PORT = fixturePorts().terms;

/**
 * One recorded window.open call, in the order of its arguments.
 */
type Launch = [url: string, target: string | undefined, features: string | undefined];

/**
 * A phone-sized page whose external launches are recorded instead of followed: the app's
 * window.open calls are logged, and no request leaves for a .invalid host.
 */
async function openApp(browser: Browser) {
  // A context for each opened app keeps storage, history and tabs apart between tests. Closing it
  // also closes tabs that launches have opened.
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 412, height: 892 },
    hasTouch: true,
  });
  // Tabs that really open for web links get this small page, so they finish loading without a
  // network.
  await context.route(
    (url) => url.hostname.endsWith('.invalid'),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
  await context.addInitScript(() => {
    // Only the app's window is recorded. Frames run this script too and keep their own
    // window.open.
    if (window.top !== window) return;
    const launches: unknown[] = [];
    (window as unknown as { launches: unknown[] }).launches = launches;
    // Kept before the replacement is installed: the wrapper calls this one, and calling
    // window.open by name in there would call the wrapper again without end.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      launches.push([String(url), target, features]);
      // A '_self' launch is recorded but not followed, since it would replace the app in its tab
      // and the list along with it. Others really open, which lets a test examine the new tab.
      return target === '_self' ? null : open(url, target, features);
    };
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

function launches(page: Page): Promise<Launch[]> {
  return page.evaluate(() => (window as unknown as { launches: Launch[] }).launches);
}

async function waitForLaunches(page: Page, count: number): Promise<Launch[]> {
  // Waits for at least this many, then returns the whole list. A surplus launch that is already
  // there therefore fails the caller's exact comparison instead of being cut off.
  await page.waitForFunction(
    (n) => (window as unknown as { launches: unknown[] }).launches.length >= n,
    count,
  );
  return launches(page);
}

/** The frame of a page screen, once one shows a document whose URL contains `urlPart`. */
async function pageFrame(page: Page, urlPart: string, testId = 'custom-page'): Promise<Frame> {
  const frames = page.locator(`[data-testid="${testId}"] iframe`);
  // The page sits on another origin: its address is read through the browser, not the app.
  for (let waited = 0; waited < 10_000; waited += 50) {
    // Looked up again in each round, as screens come and go. Walking backwards prefers the frame
    // that comes last in the document when several match.
    const handles = await frames.elementHandles();
    for (const handle of handles.reverse()) {
      const frame = await handle.contentFrame();
      if (!frame?.url().includes(urlPart)) continue;
      // The call rejects if the frame navigates meanwhile; null sends it to the next round.
      // Waiting for 'complete' means that callers can click at once.
      const ready = await frame.evaluate(() => document.readyState).catch(() => null);
      if (ready === 'complete') return frame;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no page frame showed ${urlPart}`);
}

/**
 * Leaves out the query, so a screen whose parameters are in the URL compares by its route alone,
 * such as '/page'.
 */
function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

describe('links in a packaged page of the reference app', () => {
  const app = servedApp('reference');

  async function onPage1() {
    const opened = await openApp(app.browser);
    // Opens the page by its address instead of through the dashboard, so there is no earlier
    // screen of the app below it.
    await opened.page.goto(app.url + PAGE_1);
    const frame = await pageFrame(opened.page, PAGE_1 + '/index.html');
    return { ...opened, frame };
  }

  test('app links open their screen through the coordinator, in any capitalisation', async () => {
    // Each link leaves the page, so every row starts with a newly opened app.
    for (const [link, path] of [
      ['#link-app-page', PAGE_2],
      ['#link-app-page-caps', PAGE_2],
      ['#link-app-about', '/about'],
      ['#link-app-dashboard', DASHBOARD],
    ]) {
      const { page, frame, errors, context } = await onPage1();
      await frame.click(link);
      await page.waitForURL((url) => url.pathname === path);
      // An empty list shows that the link was handled within the app and not also handed to
      // window.open.
      assert.deepEqual(await launches(page), [], link);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('an app link with a file opens that file of the page folder in a new page screen', async () => {
    const { page, frame, errors, context } = await onPage1();
    await frame.click('#link-app-file');
    const opened = await pageFrame(page, PAGE_2 + '/page2.html');
    assert.match(await opened.title(), /./);
    assert.equal(pathOf(page), '/page');
    // Screens below may have a Back button of their own. The last one in the document is the one
    // pressed.
    await page.getByLabel('Back').last().click();
    await pageFrame(page, PAGE_1 + '/index.html');
    // One frame left means that the closed screen took its frame with it and the first page was
    // not opened a second time.
    assert.equal(await page.locator('[data-testid="custom-page"] iframe').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a page opened by file comes back on reload, and back then leaves for the dashboard', async () => {
    const { page, frame, errors, context } = await onPage1();
    await frame.click('#link-app-file');
    await pageFrame(page, PAGE_2 + '/page2.html');
    // The reload discards everything the app holds in memory, so the file shown afterwards has to
    // be found again from what outlives it.
    await page.reload();
    await pageFrame(page, PAGE_2 + '/page2.html');
    await page.getByLabel('Back').last().click();
    // Before the reload, back would have returned to the first page. Afterwards that screen is no
    // longer underneath, and back goes to the dashboard.
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a page path naming a file outside its folder shows the error page', async () => {
    const { page, errors, context } = await openApp(app.browser);
    // The two values disagree on purpose: route names the second page, while htmlPath points to
    // index.html in the first page's folder. That file does exist, as other tests load it, so the
    // error page comes from the mismatch and not from a missing file.
    const params = new URLSearchParams({
      kind: 'customPageFile',
      route: PAGE_2,
      htmlPath: `downloaded_assets${PAGE_1}/index.html`,
    });
    await page.goto(`${app.url}/page?${params}`);
    await pageFrame(page, ERROR_MARK);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('web links are launched outside in a tab without access to the app; the page stays', async () => {
    const { page, frame, errors, context } = await onPage1();
    // The wait is set up before the click, because the tab may open before a later wait would
    // start listening.
    const tab = context.waitForEvent('page');
    await frame.click('#link-https');
    const outside = await tab;
    await outside.waitForLoadState();
    // A null opener is the effect of noopener: the outside page has no handle on the app's window.
    assert.equal(await outside.evaluate(() => window.opener), null);
    await frame.click('#link-http');
    assert.deepEqual(await waitForLaunches(page, 2), [
      ['https://harbour-board.port-alder.invalid/', '_blank', 'noopener,noreferrer'],
      ['http://timetables.port-alder.invalid/', '_blank', 'noopener,noreferrer'],
    ]);
    // The frame has not moved, so the links were launched instead of loaded, not as well as
    // loaded.
    assert.match(frame.url(), /index\.html$/);
    assert.equal(pathOf(page), PAGE_1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('mail, telephone, text-message and store links are launched', async () => {
    const { page, frame, errors, context } = await onPage1();
    // The clicks are not waited for one by one. The comparison below expects the launches in click
    // order, so changing this list means changing that one.
    for (const link of ['#link-mailto', '#link-tel', '#link-sms', '#link-market']) {
      await frame.click(link);
    }
    assert.deepEqual(await waitForLaunches(page, 4), [
      ['mailto:info@port-alder.invalid', '_blank', 'noopener,noreferrer'],
      ['tel:+15550100', '_blank', 'noopener,noreferrer'],
      ['sms:+15550100', '_blank', 'noopener,noreferrer'],
      ['market://details?id=com.example.ferrytimes', '_blank', 'noopener,noreferrer'],
    ]);
    assert.match(frame.url(), /index\.html$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a relative link loads inside the view, and its pages move through the view history', async () => {
    const { page, frame, errors, context } = await onPage1();
    // Taken before the first move. Frame navigations normally lengthen the tab's joint history,
    // and this is the number to compare with.
    const historyLength = await page.evaluate(() => history.length);
    await frame.click('#link-relative');
    const second = await pageFrame(page, PAGE_1 + '/page2.html');
    // The page's own moves stay out of the browser's history.
    assert.equal(await page.evaluate(() => history.length), historyLength);
    await second.click('#link-back-index');
    await pageFrame(page, PAGE_1 + '/index.html');
    // The view has been through index, page2 and index again, so back shows page2 while the app
    // stays on the same screen.
    await page.getByLabel('Back').last().click();
    await pageFrame(page, PAGE_1 + '/page2.html');
    assert.equal(pathOf(page), PAGE_1);
    assert.deepEqual(await launches(page), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a missing file shows the error page; back returns two steps, then closes the screen', async () => {
    const { page, errors, context } = await onPage1();
    // The same frame that onPage1 has waited for, so this returns in the first round.
    const index = await pageFrame(page, PAGE_1 + '/index.html');
    await index.click('#link-relative');
    const second = await pageFrame(page, PAGE_1 + '/page2.html');
    await second.click('#link-back-index');
    const again = await pageFrame(page, PAGE_1 + '/index.html');
    await again.click('#link-missing');
    const failed = await pageFrame(page, ERROR_MARK);
    // The address alone would not tell whether a server's plain "Not found" answer was on display.
    assert.doesNotMatch(await failed.content(), /Not found/);
    await page.getByLabel('Back').last().click();
    // index, page2, index, missing, error page: two steps back is the index again...
    await pageFrame(page, PAGE_1 + '/index.html');
    // From the third entry back to the second, page2, and with the next press to the first. Each
    // press is followed by a wait, so that no press falls into an unfinished load.
    await page.getByLabel('Back').last().click();
    await pageFrame(page, PAGE_1 + '/page2.html');
    await page.getByLabel('Back').last().click();
    await pageFrame(page, PAGE_1 + '/index.html');
    // ...and with nothing left behind, back closes the screen.
    await page.getByLabel('Back').last().click();
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('pull-to-refresh reloads the page', async () => {
    const { page, frame, errors, context } = await onPage1();
    // A property on the window is lost when its document is replaced, so its absence later proves
    // a reload.
    await frame.evaluate(() => ((window as unknown as { marked: boolean }).marked = true));
    // A downward touch drag from the top of the page (a string: see pageFrame).
    await frame.evaluate(`(() => {
      const at = (y) => new Touch({ identifier: 1, target: document.body, clientX: 150, clientY: y });
      const send = (type, y) => document.body.dispatchEvent(new TouchEvent(type, {
        bubbles: true, touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)],
      }));
      send('touchstart', 100);
      send('touchmove', 160);
      send('touchmove', 240);
      send('touchend', 240);
    })()`);
    // Both conditions are needed: the old document is 'complete' too, and a new one lacks the mark
    // from its first moment, before it has finished loading.
    await frame.waitForFunction(
      () =>
        document.readyState === 'complete' &&
        (window as unknown as { marked?: boolean }).marked === undefined,
    );
    // Waits for the indicator to leave the document, so a refresh that reloads the page but never
    // ends fails here.
    await page.locator('[data-testid="custom-page-refresh"]').waitFor({ state: 'detached' });
    assert.match(frame.url(), /index\.html$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test("About's buttons: developer page and contact launched, the version line shown", async () => {
    const { page, errors, context } = await openApp(app.browser);
    await page.goto(app.url + '/about');
    // Waiting for the texts makes sure the screen is drawn before its buttons are clicked.
    await page.getByText('VERSION 2.28.8 / 1.0.0').waitFor();
    await page.getByText('Port Alder City Guide', { exact: true }).waitFor();
    await page.getByText("DEVELOPER'S PAGE (AD)").click();
    await page.getByText('Contact Developer').click();
    assert.deepEqual(await waitForLaunches(page, 2), [
      ['https://blog.port-alder.invalid/', '_blank', 'noopener,noreferrer'],
      ['mailto:hello@port-alder.invalid', '_blank', 'noopener,noreferrer'],
    ]);
    // Both buttons launch outside, so About is still the current screen.
    assert.equal(pathOf(page), '/about');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

const PLAIN_TERMS =
  '<!DOCTYPE html><title>Terms</title><h1>Terms</h1><a id="next" href="/terms2.html">More terms</a>';

describe('navigations a page starts by other means, and the terms page on 127.0.0.1', () => {
  const app = servedApp('terms-local');
  // Assigned in before and closed in after; the tests reach it only over HTTP.
  let terms: Server;
  /** What the terms site answers its terms page with, set by each test. */
  let termsPage: { body: string; headers: Record<string, string> } = {
    body: PLAIN_TERMS,
    headers: {},
  };

  async function openTerms() {
    const opened = await openApp(app.browser);
    // The answer in termsPage has to be set before this helper is called, since clicking the entry
    // makes the request.
    await opened.page.goto(app.url + '/about');
    await opened.page.getByText('Terms & Conditions').waitFor();
    /** The browser's entry of the screen the terms page was opened from. */
    const fromEntry = JSON.stringify(await opened.page.evaluate(() => history.state as unknown));
    await opened.page.getByText('Terms & Conditions').click();
    // Waits for the iframe element, not for its document. Callers wait for the address they
    // expect, which may be the error page.
    const frame = await opened.page
      .locator('[data-testid="terms-page"] iframe')
      .elementHandle()
      .then((handle) => handle?.contentFrame());
    assert.ok(frame);
    return { ...opened, frame, fromEntry };
  }

  before(async () => {
    // Reads termsPage at each request, so a test changes the site's answer by assigning the
    // variable, with the server left running.
    terms = createServer((request, response) => {
      const pages: Record<string, string> = {
        '/terms.html': termsPage.body,
        '/terms2.html': '<!DOCTYPE html><title>More</title><h1 id="more">More terms</h1>',
      };
      // Looks up the path without its query. An unknown path gives undefined, and from that follow
      // the 404 and the 'Not found' body.
      const body = pages[new URL(request.url ?? '/', 'http://127.0.0.1').pathname];
      response.writeHead(body ? 200 : 404, {
        'content-type': 'text/html; charset=utf-8',
        ...termsPage.headers,
      });
      response.end(body ?? 'Not found');
    });
    // The fixture names this port, so a port already taken fails the suite at once.
    await new Promise<void>((resolve, reject) => {
      // Without this handler a failed listen would never settle the promise, because the callback
      // is called only on success.
      terms.once('error', reject);
      terms.listen(TERMS_PORT, '127.0.0.1', resolve);
    });
  });
  after(async () => {
    await new Promise((resolve) => terms?.close(resolve));
  });

  test('new-window links, script location changes, window.open, forms and nested frames are decided', async () => {
    const { page, errors, context } = await openApp(app.browser);
    await page.goto(app.url + '/custompage_1700000001_00000000a1');
    const frame = await pageFrame(page, '/index.html');
    // The nested frame with a web address was offered like a link, and cancelled.
    const framed = await waitForLaunches(page, 1);
    assert.deepEqual(framed, [
      ['https://framed.fixture.invalid/', '_blank', 'noopener,noreferrer'],
    ]);
    // The frame is still in the document, but its address was replaced, so the web page was
    // launched and not also loaded inside.
    assert.equal(await frame.locator('#frame-web').getAttribute('src'), 'about:blank');
    await frame.click('#link-blank');
    await frame.click('#button-location');
    await frame.click('#button-open');
    await frame.click('#form-submit');
    // Searched by address, because the page has more than one nested frame and one of them is now
    // blank.
    const inner = frame.childFrames().find((child) => child.url().endsWith('/inner.html'));
    assert.ok(inner, 'the same-origin nested frame loaded');
    await inner.click('#link-inner-mail');
    // Six is the framed address from the start plus the five clicks. slice(1) removes the first,
    // and the rest must stand in the order of the clicks; the form's field arrives as its query,
    // q=bread.
    const all = await waitForLaunches(page, 6);
    assert.deepEqual(all.slice(1), [
      ['https://blank.fixture.invalid/', '_blank', 'noopener,noreferrer'],
      ['tel:+15550199', '_blank', 'noopener,noreferrer'],
      ['https://opened.fixture.invalid/', '_blank', 'noopener,noreferrer'],
      ['https://form.fixture.invalid/search?q=bread', '_blank', 'noopener,noreferrer'],
      ['mailto:inner@fixture.invalid', '_blank', 'noopener,noreferrer'],
    ]);
    assert.match(frame.url(), /\/index\.html$/);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the terms page follows its links inside, and back closes it at once, by either means', async () => {
    // Each way back gets an app and a terms page of its own, as every round ends with the screen
    // closed.
    for (const [means, back] of [
      ['the app bar', (page: Page) => page.getByLabel('Back').last().click()],
      // What the browser's back button does; the page's link left an entry in its history.
      ['the browser', (page: Page) => page.evaluate(() => history.back())],
      // A key pressed inside another site's page is that page's: the next is the app's.
      [
        'Escape',
        async (page: Page) => {
          // Clicking the app bar takes the focus out of the other site's frame, so the key that
          // follows is heard by the app.
          await page.getByTestId('app-bar').last().click();
          await page.keyboard.press('Escape');
        },
      ],
    ] as const) {
      termsPage = { body: PLAIN_TERMS, headers: {} };
      const { page, frame, errors, context, fromEntry } = await openTerms();
      await frame.waitForURL(`http://127.0.0.1:${TERMS_PORT}/terms.html`);
      await frame.click('#next');
      // By now the frame has gone from terms.html to terms2.html, which leaves an entry in the
      // tab's history. A single back has to close the screen all the same instead of showing
      // terms.html again.
      await frame.waitForURL(`http://127.0.0.1:${TERMS_PORT}/terms2.html`);
      await frame.locator('#more').waitFor();
      assert.deepEqual(await launches(page), [], means);
      await back(page);
      await page.locator('[data-testid="terms-page"]').waitFor({ state: 'detached' });
      assert.equal(pathOf(page), '/about', means);
      await page.getByText('Terms & Conditions').waitFor();
      // The browser is back on About's entry, with nothing of the terms page's ahead of
      // the next back.
      await page.waitForFunction(
        (entry) => JSON.stringify(history.state as unknown) === entry,
        fromEntry,
      );
      assert.deepEqual(errors, [], means);
      await context.close();
    }
  });

  test('a terms site that refuses to be framed shows the error page, as any failed load', async () => {
    const shown = `http://127.0.0.1:${TERMS_PORT}/terms.html`;
    const errorPage = /\/assets\/error_page\.html$/;
    // The policies in the last three rows allow the framing: any site, any port of the loopback
    // address, and a policy without frame-ancestors, which says nothing about framing. The third
    // row refuses through frame-ancestors; its default-src would not, as that directive does not
    // stand in for frame-ancestors.
    for (const [headers, expected] of [
      [{ 'x-frame-options': 'DENY' }, errorPage],
      [{ 'x-frame-options': 'SAMEORIGIN' }, errorPage],
      [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" }, errorPage],
      [{ 'content-security-policy': 'frame-ancestors https://blog.fixture.invalid' }, errorPage],
      [{ 'content-security-policy': "frame-ancestors 'self'" }, errorPage],
      [{ 'content-security-policy': 'frame-ancestors *' }, shown],
      [{ 'content-security-policy': 'frame-ancestors http://127.0.0.1:*' }, shown],
      [{ 'content-security-policy': "script-src 'self' 'unsafe-inline'" }, shown],
    ] as const) {
      termsPage = { body: PLAIN_TERMS, headers };
      const { page, frame, errors, context } = await openTerms();
      // The expected value is either an exact address or a pattern for the error page; waitForURL
      // takes both.
      await frame.waitForURL(expected);
      // The terms screen leaves the path at About's, whether it shows the site or the error page.
      assert.equal(pathOf(page), '/about', JSON.stringify(headers));
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test('the terms page cannot send the app elsewhere', async () => {
    // Two attempts at the top window: a link with target _top, and a script that records 'moved'
    // or the name of the error it caught. The empty outcome at the start marks that the script has
    // not run yet.
    termsPage = {
      body:
        '<!DOCTYPE html><title>Terms</title><script>window.outcome = "";</script>' +
        `<a id="away" target="_top" href="http://127.0.0.1:${TERMS_PORT}/terms2.html">Away</a>` +
        "<button id=\"script-away\" onclick=\"try { top.location = '/terms2.html'; outcome = 'moved' }" +
        ' catch (error) { outcome = error.name }">Away by script</button>',
      headers: {},
    };
    const { page, frame, errors, context } = await openTerms();
    await frame.waitForURL(`http://127.0.0.1:${TERMS_PORT}/terms.html`);
    // A blocked link raises nothing in the page, so the browser's console message is the sign to
    // wait for. The wait starts before the click, and the pattern accepts two wordings.
    const refused = page.waitForEvent('console', (line) =>
      /not allowed to navigate|Unsafe attempt to initiate navigation/i.test(line.text()),
    );
    await frame.click('#away');
    await refused;
    await frame.click('#script-away');
    // Ends for either result, so a move that went through would be reported by the comparison
    // below and not as a timeout.
    await frame.waitForFunction(() => (window as unknown as { outcome: string }).outcome !== '');
    assert.equal(
      await frame.evaluate(() => (window as unknown as { outcome: string }).outcome),
      'SecurityError',
    );
    assert.equal(pathOf(page), '/about');
    await page.locator('[data-testid="terms-page"]').waitFor();
    // Neither attempt moved the frame itself, which would have ended on terms2.html.
    assert.match(frame.url(), /\/terms\.html$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
