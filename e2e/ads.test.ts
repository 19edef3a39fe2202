// Ads in the reference app's preview: the simulated network's test creatives, set per
// test by the preview URL's "ads" parameter. The builder-service ping is answered inside
// the browser; nothing leaves 127.0.0.1.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { CONFIGURED_COLOURS, seriousAxeViolations, servedApp } from './harness';

/**
 * The path the reference app settles on from its root. Tests compare it with the pathname alone,
 * so an "ads" query on the URL does not disturb the match.
 */
const DASHBOARD = '/dashboard_1600000000_0a1b2c3d4e';
const FIRST_PAGE = '/custompage_1600000101_a1b2c3d4e1';
const PHONE = { width: 412, height: 892 };
/** Tall enough for the whole dashboard (twelve tiles half as high as wide) at once. */
const TALL = { width: 412, height: 2600 };

/**
 * What a test holds after opening a page. The two arrays keep filling while the page runs, so they
 * mean something only once the waits before an assertion are done; the context is there for the
 * test to close.
 */
interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly errors: Error[];
  readonly lines: string[];
}

/**
 * Makes a new browser context per call, so cookies and storage from one opening never reach
 * another, even within the same test. The page is still blank on return: the caller navigates,
 * with the routes and listeners already in place.
 */
async function open(
  browser: Browser,
  viewport: { width: number; height: number },
  pingReply: object = {},
): Promise<Opened> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true });
  // The order of the checks matters: loopback requests pass first, then the ping path is answered
  // on whatever other host it is asked for, and the rest is aborted. The host is compared as text,
  // so a page served under the name localhost would be aborted too.
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname === '127.0.0.1') return route.continue();
    if (url.pathname === '/v3/ping/') {
      // The ping goes to another origin than the page's, so without the allow-origin header the
      // browser would keep the reply's body from the page's code.
      return route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify(pingReply),
      });
    }
    return route.abort();
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  const lines: string[] = [];
  // Attached before any navigation, so errors and console lines of the very first load are
  // collected as well.
  page.on('pageerror', (error) => errors.push(error));
  page.on('console', (message) => lines.push(message.text()));
  return { context, page, errors, lines };
}

/**
 * Reads the labels in document order in a single evaluation. It does not wait for tiles, so a
 * dashboard not yet drawn gives an empty list; callers wait for the dashboard first. A tile
 * without a label becomes an empty string and still counts.
 */
async function pageTileTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('dashboard-tile')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label') ?? ''));
}

/** Taps page tiles until the interstitial shows; answers the tile tapped then. */
async function tapUntilInterstitial(page: Page, taps: number): Promise<string | null> {
  const close = page.getByRole('button', { name: 'Close ad' });
  for (let tap = 1; tap <= taps; tap++) {
    const tile = page.getByTestId('dashboard-tile').first();
    // Read before the tap, because the tile may no longer be on screen once the page has opened.
    const title = (await tile.getAttribute('aria-label')) ?? '';
    await tile.click();
    // Either the page opens, or the interstitial holds it back.
    await Promise.race([
      page.waitForURL((url) => url.pathname !== DASHBOARD, { timeout: 5000 }),
      close.waitFor({ timeout: 5000 }),
    ]);
    // isVisible answers at once, which is enough here: the race above has already seen either the
    // new page or the ad. If neither came within five seconds, the race has rejected and the test
    // fails there. On return the ad is still open, for the caller to close.
    if (await close.isVisible()) return title;
    await page.goBack();
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    // The unit's ad has time to load (300 ms) before the next tap.
    await page.waitForTimeout(500);
  }
  // Every tap opened its page and was undone by going back, so the caller finds itself on the
  // dashboard again.
  return null;
}

describe('ads in the reference app', () => {
  const app = servedApp('reference');

  test('a custom page shows the banner bar at the bottom, with a 320×50 test banner', async () => {
    const { context, page, errors } = await open(app.browser, PHONE);
    await page.goto(app.url + FIRST_PAGE);
    const banner = page.getByText('Test banner 320×50');
    await banner.waitFor();
    const bar = await page.getByTestId('banner-area').boundingBox();
    const box = await page.getByRole('link', { name: 'Test ad Test banner 320×50' }).boundingBox();
    // boundingBox gives null for an element that is not visible, so this is a check as well as a
    // narrowing of the types.
    assert.ok(bar && box);
    assert.equal(Math.round(bar.y + bar.height), PHONE.height, 'the bar ends at the bottom');
    assert.deepEqual([box.width, box.height], [320, 50]);
    // Centred: (412 - 320) / 2 leaves 46 pixels on the left.
    assert.equal(Math.round(box.x), (PHONE.width - 320) / 2);
    // Chromium lays a 0.5 border out as one pixel; a phone draws it as a hairline.
    const line = await page
      .getByTestId('banner-area')
      .evaluate((element) => getComputedStyle(element).borderTop);
    assert.equal(line, '1px solid rgb(0, 0, 0)');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a failing banner leaves the bar with no room for the ad', async () => {
    const { context, page, errors } = await open(app.browser, PHONE);
    await page.goto(app.url + FIRST_PAGE + '?ads=banner:fail:0');
    await page.getByTestId('banner-area').waitFor();
    await page.waitForTimeout(500);
    const bar = await page.getByTestId('banner-area').boundingBox();
    // 25.5 pixels in all, compared without rounding: a bar that kept the 50 pixels of a banner
    // would miss it by far.
    assert.ok(bar);
    // The top line (one pixel here), 16 above, the banner view 0.5 high, 8 below.
    assert.equal(bar.height, 1 + 16 + 0.5 + 8);
    assert.equal(await page.getByText('Test banner 320×50').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the dashboard shows no banner and four native test ads in the cards', async () => {
    const { context, page, errors } = await open(app.browser, TALL);
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    await page.getByTestId('dashboard-tile').first().waitFor();
    const ads = page.getByText('Test native ad');
    // Polls for up to five seconds and then falls through instead of throwing, so the assertion
    // below reports the count actually reached.
    for (let waited = 0; (await ads.count()) < 4 && waited < 5000; waited += 100)
      await page.waitForTimeout(100);
    assert.equal(await ads.count(), 4);
    assert.equal(await page.getByTestId('native-ad-card').count(), 4);
    assert.equal(await page.getByTestId('banner-area').count(), 0);
    assert.equal(await page.getByText('Ad failed to load').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The heights worked out: 340 / 2 = 170, less 10 above and 10 below, is 150; 412 / 2 - 20 is
  // 186; 1280 / 2 - 20 is 620.
  for (const [width, cardHeight] of [
    // Tiles half as high as wide, less their margins of 10.
    [340, 150],
    [412, 186],
    [1280, 620],
  ] as const) {
    test(`a native test ad in a card ${cardHeight} high shows its label, title and call to action, and covers the card`, async () => {
      // The height matters to the hit test below: elementFromPoint answers null for a point
      // outside the viewport, and a part of the card down there would count as not shown.
      const { context, page, errors } = await open(app.browser, { width, height: 2600 });
      await page.goto(app.url + '/');
      await page.getByText('Learn more').first().waitFor();
      // For the first card: its height, and for each part, whether it shows whole and on top.
      const seen = (await page.evaluate(`(() => {
        const picture = document.querySelector('[data-testid="native-ad-card"]');
        const card = picture.parentElement.getBoundingClientRect();
        const shows = (text) => {
          const node = Array.from(picture.parentElement.querySelectorAll('div'))
            .find((n) => n.childElementCount === 0 && n.textContent === text);
          if (!node) return false;
          const box = node.getBoundingClientRect();
          const inside = box.top >= card.top - 0.5 && box.bottom <= card.bottom + 0.5 &&
            box.left >= card.left - 0.5 && box.right <= card.right + 0.5;
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return inside && box.height > 0 && node.contains(hit);
        };
        // Something opaque between the title and the card that spans the whole card.
        const covers = (() => {
          const title = Array.from(picture.parentElement.querySelectorAll('div'))
            .find((n) => n.childElementCount === 0 && n.textContent === 'Test native ad');
          for (let node = title; node && node !== picture.parentElement; node = node.parentElement) {
            const box = node.getBoundingClientRect();
            const colour = getComputedStyle(node).backgroundColor;
            const opaque = colour.startsWith('rgb(') || (colour.startsWith('rgba(') && !colour.endsWith(", 0)"));
            if (opaque && Math.abs(box.top - card.top) < 1 && Math.abs(box.bottom - card.bottom) < 1 &&
              Math.abs(box.left - card.left) < 1 && Math.abs(box.right - card.right) < 1) return true;
          }
          return false;
        })();
        return {
          height: Math.round(card.height),
          parts: ['Test ad', 'Test native ad', 'Learn more'].filter(shows),
          coversCard: covers,
        };
      })()`)) as { height: number; parts: string[]; coversCard: boolean };
      // The filter keeps the order of the list, so a part that is hidden, cut off or covered is
      // missing from the result and the difference names it.
      assert.deepEqual(seen, {
        height: cardHeight,
        parts: ['Test ad', 'Test native ad', 'Learn more'],
        coversCard: true,
      });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('with native ads failing the four cards go and the eight page tiles keep their order', async () => {
    const filled = await open(app.browser, TALL);
    await filled.page.goto(app.url + '/');
    // nth counts from zero, so this waits for the fourth card; the order is read with all the ads
    // in place.
    await filled.page.getByTestId('native-ad-card').nth(3).waitFor();
    const order = await pageTileTitles(filled.page);
    assert.equal(order.length, 8);
    await filled.context.close();

    const { context, page, errors } = await open(app.browser, TALL);
    await page.goto(app.url + '/?ads=native:fail:100');
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    await page.getByTestId('dashboard-tile').first().waitFor();
    // Unlike a wait that falls through, this loop fails from inside after five seconds, so
    // reaching the next line means no card is left.
    for (let waited = 0; (await page.getByTestId('native-ad-card').count()) > 0; waited += 100) {
      assert.ok(waited < 5000, 'the cards are removed');
      await page.waitForTimeout(100);
    }
    // The same eight labels in the same order as with ads filled: removing the cards neither drops
    // nor moves a page tile.
    assert.deepEqual(await pageTileTitles(page), order);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('after the threshold a tile tap shows the interstitial; the page opens only after "Close ad"', async () => {
    const { context, page, errors, lines } = await open(app.browser, PHONE);
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    await page.getByTestId('dashboard-tile').first().waitFor();
    // Threshold 2 to 5: the first load comes with tap threshold + 1, the show after it.
    const title = await tapUntilInterstitial(page, 7);
    // Seven taps cover the highest threshold: with 5 the load comes with tap 6 and the show with
    // tap 7; with 2 they come with taps 3 and 4.
    assert.ok(title, 'an interstitial within seven taps');
    assert.equal(new URL(page.url()).pathname, DASHBOARD, 'the page waits for the ad');
    await page.getByText('Test interstitial').waitFor();
    await page.getByRole('dialog', { name: 'Test interstitial ad' }).waitFor();
    // The dashboard's native ads below it are drawn in the request's colours.
    const found = await seriousAxeViolations(page, { configuredColours: CONFIGURED_COLOURS });
    assert.deepEqual(
      found.map((f) => `${f.id} (${f.impact}): ${f.targets.join(', ')}`),
      [],
      'axe finds nothing serious or critical over the interstitial',
    );

    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.waitForURL((url) => url.pathname !== DASHBOARD);
    // The heading must carry the label of the tile tapped before the ad, which shows that the held
    // navigation went to that page and not just to some page.
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
    await page.getByRole('button', { name: 'Close ad' }).waitFor({ state: 'hidden' });
    assert.ok(lines.some((line) => line.startsWith('Facebook Interstitial Ad: loaded -->  ')));
    assert.ok(lines.some((line) => line.startsWith('Facebook Interstitial Ad: dismissed -->  ')));
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a ping reply {"isEnabled": false} stops interstitials while banners still load', async () => {
    const { context, page, errors, lines } = await open(app.browser, PHONE, { isEnabled: false });
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    // Compares whole console lines, not parts of them. The taps start after this line appears, so
    // none is made before the page has the reply.
    for (let waited = 0; !lines.includes('{"isEnabled":false}'); waited += 50) {
      assert.ok(waited < 5000, 'the ping reply arrives');
      await page.waitForTimeout(50);
    }
    await page.getByTestId('dashboard-tile').first().waitFor();
    // Nine taps are two more than the highest threshold needs, so null here cannot come from
    // stopping too early.
    assert.equal(await tapUntilInterstitial(page, 9), null);
    // The unit loaded all the same: only the remote switch held it back.
    assert.ok(lines.some((line) => line.startsWith('Facebook Interstitial Ad: loaded -->  ')));

    // The helper ended on the dashboard, so a tile is there to tap, and its page shows that the
    // switch leaves banners alone.
    await page.getByTestId('dashboard-tile').first().click();
    await page.waitForURL((url) => url.pathname !== DASHBOARD);
    await page.getByText('Test banner 320×50').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
