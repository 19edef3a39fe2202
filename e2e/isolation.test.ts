// A hostile packaged page in the web preview: it can reach nothing of the app, and every
// navigation it starts, whatever its target or means, is offered to the link decision.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';

import { servedApp } from './harness';

/**
 * Route of the fixture page. HOSTILE below names the same folder after its scheme, without the
 * leading slash, so the two have to change together.
 */
const PAGE = '/custompage_1700000001_00000000a1';
/**
 * App link to one file of that folder. Tests reach the folder's other files by replacing
 * 'hostile.html' in this string, so that name has to stay in it: for bypass.html the link becomes
 * the same address ending in /bypass.html.
 */
const HOSTILE = 'kelvoraV3://custompage_1700000001_00000000a1/hostile.html';

/**
 * The three arguments of one window.open call in their order, so a recorded call can be compared
 * whole with deepEqual.
 */
type Launch = [url: string, target: string | undefined, features: string | undefined];

/**
 * Fields the init script in openApp puts on the top window. Functions run in the browser cast
 * window to this type; nothing checks the cast at run time.
 */
interface AppWindow {
  launches: Launch[];
  appErrors: string[];
}

/**
 * The app in a phone-sized page, with its launches recorded instead of followed, its own
 * window's uncaught errors recorded, and a secret in its storage.
 */
async function openApp(browser: Browser) {
  // Each call makes a context of its own, so storage, history and recorded launches never pass
  // from one opened app to the next. The caller gets the context back and closes it.
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    hasTouch: true,
  });
  // Requests for .invalid hosts are answered here, so no test depends on a network. They still
  // raise request events, which is how a test can notice that one was made.
  await context.route(
    (url) => url.hostname.endsWith('.invalid'),
    (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>outside</p>' }),
  );
  // Init scripts run in each new document before that document's own scripts, so the recorder is
  // in place before the app can launch anything. The function is serialised into the browser and
  // cannot use variables of this module.
  await context.addInitScript(() => {
    // Frames run init scripts too. Replacing window.open in them would make the popup attempt
    // further down read this stub's null instead of the frame's own result.
    if (window.top !== window) return;
    const app = window as unknown as AppWindow;
    app.launches = [];
    app.appErrors = [];
    // Nothing opens, so null is returned, as browsers also do for a call with noopener. String()
    // turns a URL object into text that can be compared and sent back to the test.
    window.open = (url?: string | URL, target?: string, features?: string) => {
      app.launches.push([String(url), target, features]);
      return null;
    };
    // These two listeners hear the app's own window only, while Playwright's pageerror also
    // reports errors raised inside frames. A test that expects an error in the frame and none in
    // the app needs both records.
    window.addEventListener('error', (event) => app.appErrors.push(String(event.message)));
    window.addEventListener('unhandledrejection', (event) =>
      app.appErrors.push(String(event.reason)),
    );
    // localStorage belongs to an origin: a document on the app's origin could read this text, and
    // a frame on another origin gets null for the key.
    localStorage.setItem('app-secret', 'kept in the app');
  });
  const page = await context.newPage();
  // The listener goes on filling this array after openApp returns, so callers check it at the end
  // of a test.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/**
 * One evaluate reads all the fields, so they describe the same moment. The result is a serialised
 * copy: emptying its launches would not empty the list in the app. The path leaves out the query,
 * and pageShown says only that some page frame exists, not which document it holds.
 */
function appState(page: Page): Promise<AppWindow & { path: string; pageShown: boolean }> {
  return page.evaluate(() => {
    const app = window as unknown as AppWindow;
    return {
      launches: app.launches,
      appErrors: app.appErrors,
      path: location.pathname,
      pageShown: document.querySelector('[data-testid="custom-page"] iframe') !== null,
    };
  });
}

/** The frame of the page screen showing a document whose URL ends with `file`. */
async function shownFrame(page: Page, file: string): Promise<Frame> {
  const frames = page.locator('[data-testid="custom-page"] iframe');
  // Up to 200 rounds with 50 ms between them, so about ten seconds plus the time the browser calls
  // take. The elements are looked up anew in each round, because screens add and remove frames
  // meanwhile.
  for (let waited = 0; waited < 10_000; waited += 50) {
    // The last frame in the document is tried first, so when two frames show the same file the
    // later one is returned.
    for (const handle of (await frames.elementHandles()).reverse()) {
      const frame = await handle.contentFrame();
      // A handle without a frame gives undefined here, which the negation turns into a skip as
      // well.
      if (!frame?.url().endsWith(file)) continue;
      // evaluate rejects when the frame navigates or goes away in the middle of the call. That
      // counts as not ready, and a later round tries again. Waiting for 'complete' keeps callers
      // from clicking in a half-loaded document.
      if ((await frame.evaluate(() => document.readyState).catch(() => null)) === 'complete') {
        return frame;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Names the wanted file, since a timeout here is often the first sign that a link was decided
  // differently.
  throw new Error(`no page frame showed ${file}`);
}

async function outcome(frame: Frame, name: string): Promise<string> {
  // Waits until the page has recorded something under this name. The results are non-empty
  // strings, so even an attempt that yielded null ends the wait, as 'done: null'.
  const handle = await frame.waitForFunction(
    (key) => (window as unknown as { outcomes: Record<string, string> }).outcomes[key],
    name,
  );
  return (await handle.jsonValue()) as string;
}

describe('a hostile packaged page', () => {
  const app = servedApp('terms-local');

  /** The hostile file, opened from the fixture page by an app link, as a page would. */
  async function onHostilePage() {
    const opened = await openApp(app.browser);
    await opened.page.goto(app.url + PAGE);
    const index = await shownFrame(opened.page, '/index.html');
    // The assignment runs inside the fixture page's frame, so the app link is started by the page
    // itself and goes through the same decision as a tapped one.
    await index.evaluate((link) => (location.href = link), HOSTILE);
    const frame = await shownFrame(opened.page, '/hostile.html');
    // The fixture page's own framed web address was launched on the way; start afresh.
    await opened.page.evaluate(() => ((window as unknown as AppWindow).launches.length = 0));
    // The route's path of the hostile file's screen, which every attempt must leave as it is.
    const path = (await appState(opened.page)).path;
    return { ...opened, frame, path };
  }

  test('every navigation it starts, by any target or means, is decided and the app stays', async () => {
    const { page, frame, errors, context, path } = await onHostilePage();
    const nested = await frame
      .locator('#frame-nested')
      .elementHandle()
      .then((handle) => handle?.contentFrame());
    assert.ok(nested, 'the nested frame loaded');
    await nested.locator('#nested-self').waitFor();
    // Each row holds the element to click, the frame it lives in and the address that must be
    // launched. The last two sit in the nested frame, so a click through the outer frame would not
    // find them.
    const attempts: [string, Frame, string][] = [
      ['#link-top', frame, 'https://top.fixture.invalid/'],
      ['#link-parent', frame, 'tel:+15550101'],
      ['#link-script', frame, 'sms:+15550102'],
      ['#form-top-submit', frame, 'https://form-top.fixture.invalid/go?q=away'],
      ['#button-parent-location', frame, 'mailto:parent@fixture.invalid'],
      ['#nested-top', nested, 'https://nested-top.fixture.invalid/'],
      ['#nested-self', nested, 'mailto:nested@fixture.invalid'],
    ];
    // One attempt a second, as a person taps: the app launches only a few a second.
    const start = Date.now() + 10_000;
    // The clock starts ten seconds ahead, so launches made while the page was opening lie well
    // before the first attempt. Attempt 0 runs at start, attempt 6 at start + 6000 ms, which keeps
    // them a second apart however fast the machine clicks.
    for (const [index, [selector, inFrame, launched]] of attempts.entries()) {
      await page.clock.setFixedTime(start + index * 1000);
      // Has to be read before the click. With 2 launches so far, the wait below ends at 3 and
      // slice(2) leaves just what this attempt caused.
      const before = (await appState(page)).launches.length;
      await inFrame.click(selector);
      // The catch replaces a bare timeout with a failure that names the element.
      await page
        .waitForFunction(
          (count) => (window as unknown as AppWindow).launches.length > count,
          before,
        )
        .catch(() => assert.fail(`${selector} launched nothing`));
      const state = await appState(page);
      // Comparing the whole slice also fails on a second launch for the same click, or on other
      // window features.
      assert.deepEqual(
        state.launches.slice(before),
        [[launched, '_blank', 'noopener,noreferrer']],
        selector,
      );
      assert.equal(state.path, path, selector);
      assert.ok(state.pageShown, selector);
    }
    // The same frame still shows the file it started with, so none of the launched addresses was
    // loaded in its place as well.
    assert.match(frame.url(), /\/hostile\.html$/);
    assert.deepEqual((await appState(page)).appErrors, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an ordinary link under <base target="_top"> loads inside the view', async () => {
    const { page, frame, errors, context, path } = await onHostilePage();
    // Moves inside frames normally add entries to the tab's joint history. Equal lengths before
    // and after show that the view loaded the link without adding one.
    const historyLength = await page.evaluate(() => history.length);
    await frame.click('#link-base');
    const landed = await shownFrame(page, '/landing.html');
    await landed.locator('#landing').waitFor();
    const state = await appState(page);
    assert.equal(state.path, path);
    assert.deepEqual(state.launches, []);
    assert.equal(await page.evaluate(() => history.length), historyLength);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a file opened by an app link is requested once, by the view, whether it is there or not', async () => {
    // Each pair is the file asked for and the file that ends up on screen. For the missing one the
    // error page is shown, whose address does not end in the requested name and so is not counted.
    for (const [file, shown] of [
      ['hostile.html', '/hostile.html'],
      ['nothing-here.html', '/fenlow_sys_kelvora_error_page.html'],
    ]) {
      const opened = await openApp(app.browser);
      const requests: string[] = [];
      // Attached before the first load so that no early request is missed. Methods are kept rather
      // than a count: a probe sent ahead of the load would show as HEAD, GET instead of a single
      // GET.
      opened.context.on('request', (request) => {
        if (request.url().endsWith('/' + file)) requests.push(request.method());
      });
      await opened.page.goto(app.url + PAGE);
      const index = await shownFrame(opened.page, '/index.html');
      await index.evaluate((link) => (location.href = link), HOSTILE.replace('hostile.html', file));
      await shownFrame(opened.page, shown);
      assert.deepEqual(requests, ['GET'], file);
      assert.deepEqual(opened.errors, [], file);
      await opened.context.close();
    }
  });

  test('links out of the packaged folders, or with a malformed escape, end on the error page', async () => {
    // Every link gets a newly opened app, because the first click already replaces the hostile
    // file with the error page.
    for (const link of ['#link-climb', '#link-root', '#link-percent']) {
      const { page, frame, errors, context, path } = await onHostilePage();
      // A missing file is found by loading it: no request is sent ahead of the page's own.
      const heads: string[] = [];
      // Attached once the hostile page is open, so requests made while getting there are not
      // counted.
      context.on('request', (request) => {
        if (request.method() === 'HEAD') heads.push(request.url());
      });
      await frame.click(link);
      await shownFrame(page, '/fenlow_sys_kelvora_error_page.html');
      const state = await appState(page);
      assert.equal(state.path, path, link);
      assert.deepEqual(state.launches, [], link);
      assert.equal(context.pages().length, 1, link);
      assert.deepEqual(heads, [], link);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  test("it reaches nothing of the app's window: top, document, storage, globals, errors, windows", async () => {
    const { page, frame, errors, context, path } = await onHostilePage();
    // The page records 'refused: ' with the error's name when an attempt throws, and 'done: ' with
    // the value when it goes through. SecurityError is the browser's own answer to access across
    // origins.
    const refused = 'refused: SecurityError';
    await frame.click('#link-script-top');
    assert.equal(await outcome(frame, 'scriptTop'), refused);
    await frame.click('#button-top-location');
    assert.equal(await outcome(frame, 'topLocation'), refused);
    await frame.click('#button-app-document');
    assert.equal(await outcome(frame, 'appDocument'), refused);
    // The page is its own parent, as a top-level page in a phone's web view is.
    await frame.click('#button-parent-document');
    assert.equal(await outcome(frame, 'parentDocument'), 'done: true');
    // One click records two outcomes, so both are awaited: the page's own storage answers with
    // null, the app's refuses.
    await frame.click('#button-app-storage');
    assert.equal(await outcome(frame, 'ownStorage'), 'done: null');
    assert.equal(await outcome(frame, 'appStorage'), refused);
    await frame.click('#button-app-globals');
    assert.equal(await outcome(frame, 'appGlobals'), refused);
    await frame.click('#button-rejections');
    assert.equal(await outcome(frame, 'appRejection'), refused);
    // Null means the page got no window to hold. The empty launches and the single page checked
    // below show that nothing opened by another route either.
    await frame.click('#button-popup');
    assert.equal(await outcome(frame, 'popup'), 'done: null');

    const state = await appState(page);
    assert.equal(state.path, path);
    assert.ok(state.pageShown);
    assert.deepEqual(state.launches, []);
    assert.deepEqual(state.appErrors, []);
    // Read from the app's own window, to show that the stored text is unchanged after all the
    // attempts.
    assert.equal(await page.evaluate(() => localStorage.getItem('app-secret')), 'kept in the app');
    assert.equal(context.pages().length, 1);
    // What the page raised stayed in its own window, where the browser shows it.
    assert.deepEqual(
      errors.map((error) => error.message),
      ['hostile rejection'],
    );
    await context.close();
  });
});

describe('a page that tampers with the built-ins, or frames documents of its own making', () => {
  const app = servedApp('terms-local');
  const BYPASS = HOSTILE.replace('hostile.html', 'bypass.html');
  const FORGER = HOSTILE.replace('hostile.html', 'forger.html');

  /** The bypass file, opened by an app link, with every request to a fixture host recorded. */
  async function onBypassPage() {
    const opened = await openApp(app.browser);
    const reached: string[] = [];
    // Records requests even though openApp's route answers them, so a successful stub response
    // still counts as an address reached.
    opened.context.on('request', (request) => {
      if (new URL(request.url()).hostname.endsWith('.invalid')) reached.push(request.url());
    });
    await opened.page.goto(app.url + PAGE);
    const index = await shownFrame(opened.page, '/index.html');
    await index.evaluate((link) => (location.href = link), BYPASS);
    const frame = await shownFrame(opened.page, '/bypass.html');
    await opened.page.evaluate(() => ((window as unknown as AppWindow).launches.length = 0));
    // Emptied in place, because the listener above and the returned object share this array. It
    // drops the requests made while the fixture page was on its way.
    reached.length = 0;
    return { ...opened, frame, reached, path: (await appState(opened.page)).path };
  }

  /** Until the app launched something or the page's frame refused `host`: which of the two. */
  async function settled(page: Page, frame: Frame, host: string): Promise<string> {
    // Each round looks at the app first and then at the documents, so a launch wins over a refusal
    // recorded in the same round.
    for (let waited = 0; waited < 10_000; waited += 50) {
      const { launches } = await appState(page);
      // All addresses are joined into the answer. The expected patterns are anchored at both ends,
      // so a second launch makes the text longer and fails the match.
      if (launches.length > 0) return 'launched ' + launches.map(([url]) => url).join(' ');
      // The browser tells the document that started the navigation: the page or its frame.
      for (const document of [frame, ...frame.childFrames()]) {
        // The frame may be a document without an outcomes object, or may be navigating while it is
        // asked. Both count as no answer yet.
        const refused = await document
          .evaluate(
            (name) => (window as unknown as { outcomes?: Record<string, string> }).outcomes?.[name],
            host,
          )
          .catch(() => undefined);
        if (refused) return refused;
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    // Matches none of the expected patterns, so running out of time fails the test with the name
    // of the way tried.
    return 'neither';
  }

  test('each way out either reaches the link decision or is refused; no remote address is reached', async () => {
    // The host serves two purposes: it is the address the element aims at and the key under which
    // a refusal is recorded. 'frame-src' is the content security policy directive that blocked the
    // load.
    const cases: [way: string, host: string, outcome: RegExp][] = [
      [
        '#way-prevent',
        'prevent.fixture.invalid',
        /^launched https:\/\/prevent\.fixture\.invalid\/$/,
      ],
      ['#way-srcdoc', 'srcdoc.fixture.invalid', /^blocked: frame-src$/],
      ['#way-blob', 'blob.fixture.invalid', /^blocked: frame-src$/],
      ['#way-data', 'data.fixture.invalid', /^blocked: frame-src$/],
      ['#way-nosrc', 'nosrc.fixture.invalid', /^blocked: frame-src$/],
    ];
    for (const [way, host, expected] of cases) {
      // A new app for each way, since settled takes any launch in the list as the answer and an
      // earlier one would be mistaken for this one's.
      const { page, frame, reached, errors, context, path } = await onBypassPage();
      await frame.click(way);
      assert.match(await settled(page, frame, host), expected, way);
      const state = await appState(page);
      assert.equal(state.path, path, way);
      assert.ok(state.pageShown, way);
      assert.match(frame.url(), /\/bypass\.html$/, way);
      assert.deepEqual(reached, [], way);
      assert.deepEqual(state.appErrors, [], way);
      assert.deepEqual(errors, [], way);
      await context.close();
    }
  });

  test('a link whose address changes once read goes where it was decided to go', async () => {
    const { page, frame, reached, errors, context, path } = await onBypassPage();
    await frame.click('#way-href');
    const landed = await shownFrame(page, '/landing.html');
    await landed.locator('#landing').waitFor();
    const state = await appState(page);
    assert.equal(state.path, path);
    assert.deepEqual(state.launches, []);
    // With landing.html on screen, the empty list shows that no fixture host was asked for on the
    // way.
    assert.deepEqual(reached, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a page that pushes its history on load is loaded once, and back leaves it in one step', async () => {
    const opened = await openApp(app.browser);
    const { page, context, errors } = opened;
    await page.goto(app.url + PAGE);
    const index = await shownFrame(page, '/index.html');
    // Path of the screen underneath, kept so that the test can tell when Escape has returned
    // there.
    const indexPath = (await appState(page)).path;
    await index.evaluate(
      (link) => (location.href = link),
      HOSTILE.replace('hostile.html', 'pushes.html'),
    );
    const frame = await shownFrame(page, '/pushes.html?pushed=1');
    // A round trip through the view: any load the push had asked for would come first.
    await page.evaluate(() => ((window as unknown as AppWindow).launches.length = 0));
    await frame.click('#call');
    await page.waitForFunction(() => (window as unknown as AppWindow).launches.length > 0);
    assert.deepEqual(
      (await appState(page)).launches.map(([url]) => url),
      ['tel:+15550123'],
    );
    // sessionStorage outlives a reload, unlike a variable of the window, so a count kept there
    // shows a second load.
    assert.equal(await frame.evaluate(() => sessionStorage.getItem('loads')), '1');
    // Pressed only once: an extra step left by the pushed entry would keep the path from becoming
    // indexPath, and the wait would time out.
    await page.keyboard.press('Escape');
    await page.waitForFunction((before) => location.pathname === before, indexPath);
    assert.deepEqual(errors, []);
    await context.close();
  });

  /** The forger file, opened from the bypass file: one screen above it. */
  async function onForgerPage() {
    const opened = await onBypassPage();
    const { page, frame } = opened;
    await frame.evaluate((link) => (location.href = link), FORGER);
    const forger = await shownFrame(page, '/forger.html');
    await page.evaluate(() => ((window as unknown as AppWindow).launches.length = 0));
    // The spread comes first so that path is overwritten with the forger's own. After it, frame is
    // still the bypass page's frame and below is that page's path.
    return { ...opened, forger, below: opened.path, path: (await appState(page)).path };
  }

  type Forge = Record<string, (value?: number) => void>;
  // Calls one of the functions the forger page keeps in its window. Name and number travel as one
  // pair because evaluate passes a single argument. An unknown kind makes the call throw in the
  // page, which fails the test.
  const forge = (frame: Frame, kind: string, value?: number) =>
    frame.evaluate(
      ([name, given]) =>
        (window as unknown as { forge: Forge }).forge[name as string]!(given as number),
      [kind, value] as const,
    );

  /** Sends a request the app answers, and waits for the answer: all sent before it is handled. */
  async function roundTrip(frame: Frame, id: number) {
    // Each id may be used once per page: answered keeps the old ones, so a repeated id would end
    // the wait before the new request was handled.
    await forge(frame, 'roundTrip', id);
    await frame.waitForFunction(
      (wanted) =>
        (window as unknown as { outcomes: { answered: number[] } }).outcomes.answered.includes(
          wanted,
        ),
      id,
    );
  }

  test("forged gestures and answers in the guard's name do nothing", async () => {
    const { page, frame: below, forger, reached, errors, context, path } = await onForgerPage();
    // The page of the screen below is heard no more: its request would have been launched.
    await below.evaluate(() =>
      top!.postMessage(
        { kelvoraPage: 'navigate', id: 1, url: 'https://below.fixture.invalid/', inView: false },
        '*',
      ),
    );
    await forge(forger, 'escape');
    await forge(forger, 'drag');
    await forge(forger, 'answers');
    await forge(forger, 'hello');
    // The forgeries above are only sent, not waited for. Once this later request has been answered
    // they have been handled too, so the checks below do not run too early.
    await roundTrip(forger, 777);
    assert.deepEqual(
      await forger.evaluate(() => (window as unknown as { stolen: unknown[] }).stolen),
      [],
      "the guard's port reaches none of the page's listeners",
    );
    const state = await appState(page);
    assert.equal(state.path, path, 'the screen stays');
    // A panel whose right edge is at or left of 0 lies wholly outside the window. The check also
    // holds when the document has no panel.
    assert.ok(
      await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="drawer-panel"]')).every(
          (panel) => panel.getBoundingClientRect().right <= 0,
        ),
      ),
      'no drawer came in',
    );
    // The page's own move was decided (and launched); none of its made-up answers was taken.
    assert.deepEqual(
      state.launches.map(([url]) => url),
      ['https://answered.fixture.invalid/'],
    );
    assert.deepEqual(reached, []);
    assert.match(forger.url(), /\/forger\.html$/);
    assert.deepEqual(errors, []);
    // A real Escape in the page still closes its screen.
    await forger.click('#forger');
    await page.keyboard.press('Escape');
    await page.waitForFunction((before) => location.pathname + location.search !== before, path);
    await context.close();
  });

  test('of a flood of requests, a page launches no more than its bound a second', async () => {
    const { page, forger, context } = await onForgerPage();
    // Time stands still for the app from here, a while after everything so far: the bound
    // holds however slowly the machine handles the flood.
    await page.clock.setFixedTime(Date.now() + 10_000);
    // Far more requests than the bound. With the clock standing still they all fall into the same
    // second, so the allowance is not renewed in between.
    await forge(forger, 'navigations', 95);
    await roundTrip(forger, 778);
    // The requests use a scheme that cannot be launched, so each one let through shows up as an
    // error in the app's window. Counting those errors counts the attempts.
    const failures = async () =>
      (await appState(page)).appErrors.filter((text) =>
        text.includes('Could not launch httpx:forged-'),
      );
    await page.waitForFunction(
      () =>
        (window as unknown as AppWindow).appErrors.filter((text) => text.includes('httpx:forged-'))
          .length >= 5,
    );
    // The wait above ends as soon as five errors are there. Another round trip gives a sixth time
    // to appear before the exact comparison.
    await roundTrip(forger, 779);
    // Checks which requests got through as well as how many: the first five of the 95, numbers 0
    // to 4, in the order they were sent.
    assert.deepEqual(
      (await failures()).map((text) => /httpx:forged-\d+/.exec(text)?.[0]),
      ['httpx:forged-0', 'httpx:forged-1', 'httpx:forged-2', 'httpx:forged-3', 'httpx:forged-4'],
    );
    await context.close();
  });
});
