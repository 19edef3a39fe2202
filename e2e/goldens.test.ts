// Each screen state as a user sees it, at phone and at desktop size, against its golden
// screenshot in e2e/goldens/ (rewritten only by `npm run goldens`; see goldens.ts).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { compare, isWithinTolerance, matchesGolden } from './goldens';
import { servedApp, touchSwipe, waitForOpenDrawer, waitForTakeover } from './harness';
import { tap, typeInto } from './userActions';

const DASHBOARD = '/dashboard_1600000000_0a1b2c3d4e';
const PAGE_1 = '/custompage_1600000101_a1b2c3d4e1';
const PAGE_2 = '/custompage_1600000102_a1b2c3d4e2';
const TERMS = 'https://blog.port-alder.invalid/terms-and-conditions';
const SEARCH_OPENING = '/custompage_1700000001_00000000a1';

/**
 * The keys double as the last part of each golden's file name, as in `about.phone.png`, so
 * renaming one leaves its goldens unfound. The widths matter as well: the drawer state swipes with
 * a finger below 600 and drags with the mouse above it.
 */
const SIZES = {
  phone: { viewport: { width: 412, height: 892 }, hasTouch: true },
  desktop: { viewport: { width: 1440, height: 900 }, hasTouch: false },
} as const;
type Size = keyof typeof SIZES;

const TERMS_PAGE =
  '<!DOCTYPE html><meta name="viewport" content="width=device-width">' +
  '<title>Terms</title><body style="font: 16px sans-serif; margin: 16px">' +
  '<h1>Terms and conditions</h1><p>The terms of the Port Alder City Guide.</p>';

/**
 * A page of the given size on which nothing leaves 127.0.0.1: the builder-service ping is
 * answered with an empty reply, the terms site with a fixed page, and the preview server's
 * question whether that site may be framed with yes (it would try to reach the site).
 */
async function open(
  browser: Browser,
  size: Size,
): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  // A scale factor of 1 gives one image pixel per CSS pixel. A phone shot is then 412 × 892 =
  // 367,504 pixels, of which the tolerance of 0.002 lets 735 differ.
  const context = await browser.newContext({ ...SIZES[size], deviceScaleFactor: 1 });
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.href === TERMS) {
      return route.fulfill({ status: 200, contentType: 'text/html', body: TERMS_PAGE });
    }
    if (url.pathname === '/.kelvora/framing') {
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true}' });
    }
    if (url.hostname === '127.0.0.1') return route.continue();
    if (url.pathname === '/v3/ping/') {
      // The ping goes to another origin than the app's, so without the allow-origin header the
      // browser would keep the reply from the script that asked for it.
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: '{}',
      });
    }
    return route.abort();
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  // The listener is attached before any navigation, so an exception thrown while the app starts is
  // collected too. The caller checks the list once the state has been shown.
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/** Waits until a frame of the page shows a loaded document whose address contains `part`. */
async function frameShowing(page: Page, part: string): Promise<void> {
  // At most 200 rounds of 50 ms, plus the time the evaluations take. The frame is looked up afresh
  // each round, because a navigation can replace it, and an evaluation that fails midway counts as
  // not ready. The main frame is searched too, so `part` must not occur in the page's own address.
  for (let waited = 0; waited < 10_000; waited += 50) {
    const frame = page.frames().find((f) => f.url().includes(part));
    const ready = await frame?.evaluate(() => document.readyState).catch(() => null);
    if (ready === 'complete') return;
    await page.waitForTimeout(50);
  }
  throw new Error(`no frame showed ${part}`);
}

/** Waits until nothing on the screen still shows that it is loading. */
async function loaded(page: Page): Promise<void> {
  // With no progress bar in the document `every` is true at once, so a screen that has none passes
  // straight away. A bar may stay in the document as long as it has no area or is hidden. Bars
  // inside frames are not looked at.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="progressbar"]')).every((bar) => {
      const box = bar.getBoundingClientRect();
      return box.width === 0 || box.height === 0 || getComputedStyle(bar).visibility === 'hidden';
    }),
  );
}

async function dashboard(page: Page, url: string): Promise<void> {
  await page.goto(url + '/');
  // The root address leads on to the dashboard route. Only after the takeover do taps and drags
  // reach the app, so states that build on this one can act as soon as it returns.
  await page.waitForURL((u) => u.pathname === DASHBOARD);
  await waitForTakeover(page);
  await page.getByText('Test native ad').first().waitFor();
}

/** Taps the first page tile until the interstitial holds the page back. */
async function interstitial(page: Page, url: string): Promise<void> {
  await dashboard(page, url);
  const close = page.getByRole('button', { name: 'Close ad' });
  for (let taps = 0; taps < 7; taps++) {
    await tap(page.getByTestId('dashboard-tile').first());
    // A tap ends in one of two ways: the route changes, or the ad appears with its close button.
    // Whichever comes first ends the wait, and the visibility check then tells them apart. After a
    // plain page change the loop goes back and taps again.
    await Promise.race([page.waitForURL((u) => u.pathname !== DASHBOARD), close.waitFor()]);
    if (await close.isVisible()) return;
    await page.goBack();
    await page.waitForURL((u) => u.pathname === DASHBOARD);
    // The next interstitial loads meanwhile (300 ms).
    await page.waitForTimeout(500);
  }
  throw new Error('no interstitial within seven taps');
}

/**
 * `show` has to leave the page in the state and wait for the content that proves it, since the
 * test itself then waits only for progress bars and for the picture to rest. `name` becomes part
 * of the golden's file name, and `url` comes without a trailing slash.
 */
interface State {
  readonly name: string;
  readonly app: 'reference' | 'search-keywords';
  show(page: Page, url: string): Promise<void>;
}

const STATES: readonly State[] = [
  { name: 'dashboard', app: 'reference', show: dashboard },
  {
    name: 'drawer-open',
    app: 'reference',
    async show(page, url) {
      await dashboard(page, url);
      // A finger on a phone, the mouse on a desktop.
      if (page.viewportSize()!.width < 600) await touchSwipe(page, 4, 240, 400);
      else {
        await page.mouse.move(8, 400);
        await page.mouse.down();
        // Eight steps send a move about every 29 pixels, so the app sees a drag in progress and
        // not a single jump from 8 to 240.
        await page.mouse.move(240, 400, { steps: 8 });
        await page.mouse.up();
      }
      // This wait looks only at the panel's left edge, which must be within a pixel of 0. The text
      // is awaited separately.
      await waitForOpenDrawer(page);
      await page.getByTestId('drawer-panel').getByText('About').waitFor();
    },
  },
  {
    name: 'page-with-banner',
    app: 'reference',
    async show(page, url) {
      await page.goto(url + PAGE_1);
      // The banner is in the app's document and the link in the page's iframe, so the presence of
      // one says nothing about the other.
      await page.getByText('Test banner 320×50').waitFor();
      await page
        .frameLocator('[data-testid="custom-page"] iframe')
        .locator('#link-relative')
        .waitFor();
    },
  },
  {
    name: 'about',
    app: 'reference',
    async show(page, url) {
      await page.goto(url + '/about');
      // The version text is spelled out, so a build that shows another one times out here before
      // any screenshot is compared.
      await page.getByText('VERSION 2.28.8 / 1.0.0').waitFor();
    },
  },
  {
    name: 'search-results',
    app: 'search-keywords',
    async show(page, url) {
      await page.goto(url + SEARCH_OPENING);
      await tap(page.getByRole('button', { name: 'Search', exact: true }));
      await typeInto(page.getByPlaceholder('Search'), 'hours');
      await page
        .getByTestId('search-results')
        .getByText('Holiday Hours', { exact: true })
        .waitFor();
    },
  },
  {
    name: 'terms',
    app: 'reference',
    async show(page, url) {
      await page.goto(url + '/about');
      await tap(page.getByText('Terms & Conditions'));
      // The heading awaited comes from `TERMS_PAGE`, which the context's route puts in place of
      // the site, so this golden does not depend on the network.
      await page
        .frameLocator('[data-testid="terms-page"] iframe')
        .getByText('Terms and conditions')
        .waitFor();
    },
  },
  {
    name: 'error-page',
    app: 'reference',
    async show(page, url) {
      // A page path naming a file outside its folder, as a broken app link would.
      const params = new URLSearchParams({
        kind: 'customPageFile',
        route: PAGE_2,
        htmlPath: `downloaded_assets${PAGE_1}/index.html`,
      });
      // The route names `PAGE_2` while the path lies in the folder of `PAGE_1`, and that mismatch
      // is what brings up the error page.
      await page.goto(`${url}/page?${params}`);
      await frameShowing(page, 'fenlow_sys_kelvora_error_page');
      // The page screen keeps its banner under the error page; the card is centred in
      // what the banner leaves, so the shot waits for both.
      await page.getByText('Test banner 320×50').waitFor();
    },
  },
  { name: 'interstitial', app: 'reference', show: interstitial },
];

// A new value in `State.app` has to be listed here too, or its states would be left out without a
// failure.
for (const appName of ['reference', 'search-keywords'] as const) {
  describe(`golden screenshots of ${appName}`, () => {
    // This registers the hooks that start and stop the server, so it belongs directly in the
    // suite. Its `url` and `browser` throw until the suite has started, which is why only the test
    // bodies read them.
    const app = servedApp(appName);
    for (const state of STATES.filter((s) => s.app === appName)) {
      for (const size of Object.keys(SIZES) as Size[]) {
        test(`${state.name} at ${size} size looks as its golden`, async () => {
          const { context, page, errors } = await open(app.browser, size);
          await state.show(page, app.url);
          await loaded(page);
          await matchesGolden(page, `${state.name}.${size}`);
          // Checked after the picture, so a differing screenshot is reported first. If either
          // check fails, the context stays open until the suite's `after` hook closes it.
          assert.deepEqual(errors, []);
          await context.close();
        });
      }
    }
  });
}

describe('the comparison of screenshots', () => {
  const image = (paint: (x: number, y: number) => number) => {
    const png = new PNG({ width: 100, height: 100 });
    for (let y = 0; y < 100; y++) {
      // Only the red channel varies. Each pixel takes four bytes, so (3, 4) starts at (4 × 100 +
      // 3) × 4 = 1612.
      for (let x = 0; x < 100; x++) png.data.set([paint(x, y), 0, 0, 255], (y * 100 + x) * 4);
    }
    return png;
  };

  test('passes faint noise and a few stray pixels, and fails a changed region or size', () => {
    const base = image(() => 100);
    // The cases sit around both limits. A shift of 20 stays within the channel tolerance of 24,
    // while 255 against 100 is far outside it. Of 10,000 pixels 20 may differ, so the row of 20
    // just passes and the square of 100 fails. Another size counts as all 10,000 differing.
    for (const [what, other, within] of [
      ['the same image', image(() => 100), true],
      ['every pixel a little off', image(() => 120), true],
      ['20 pixels far off (0.2%)', image((x, y) => (y === 0 && x < 20 ? 255 : 100)), true],
      ['a 10 by 10 square changed', image((x, y) => (x < 10 && y < 10 ? 255 : 100)), false],
      ['another size', new PNG({ width: 100, height: 99 }), false],
    ] as const) {
      assert.equal(isWithinTolerance(compare(base, other)), within, what);
    }
  });

  test('the difference image marks the differing pixels in red', () => {
    const { image: marked, differing } = compare(
      image(() => 100),
      image((x, y) => (x === 3 && y === 4 ? 255 : 100)),
    );
    assert.equal(differing, 1);
    const at = (x: number, y: number) =>
      Array.from(marked.data.subarray((y * 100 + x) * 4, (y * 100 + x) * 4 + 3));
    assert.deepEqual(at(3, 4), [255, 0, 0]);
    // An unchanged pixel is drawn as light grey: (100 + 0 + 0) / 3 is about 33, and 160 + 33 / 3
    // rounds to 171 in all three channels.
    assert.notDeepEqual(at(0, 0), [255, 0, 0]);
  });
});
