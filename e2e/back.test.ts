// The web preview's back key: the browser's back button and Escape both go through the
// screen's back chain (search bar, drawer, the page's own history) before the route is
// popped, as Android's back key does. (The terms page's are with its other tests.)
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';

import {
  openPhonePage,
  servedApp,
  waitForClosedDrawers,
  waitForOpenDrawer,
  waitForTakeover,
} from './harness';

const DASHBOARD = '/dashboard_1600000000_0a1b2c3d4e';
const PAGE_1 = '/custompage_1600000101_a1b2c3d4e1';
const ERROR_MARK = 'fenlow_sys_kelvora_error_page';

type BackKey = readonly [name: string, press: (page: Page) => Promise<unknown>];

const BACK_KEYS: readonly BackKey[] = [
  // What the browser's back button does (page.goBack waits for a navigation, which a
  // back that the app holds back never makes).
  ['the browser back button', (page) => page.evaluate('history.back()')],
  ['Escape', (page) => page.keyboard.press('Escape')],
];

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The frame of the last page screen once it shows a document whose URL contains `part`.
 * Asked again on every look: a frame of another origin may be a new frame after a load.
 */
async function frameShowing(page: Page, part: string, testId = 'custom-page'): Promise<Frame> {
  const selector = `[data-testid="${testId}"] iframe`;
  const until = Date.now() + 30_000;
  for (;;) {
    const element = await page.locator(selector).last().elementHandle();
    const content = await element?.contentFrame();
    if (content?.url().includes(part)) {
      await content.waitForLoadState('load');
      return content;
    }
    if (Date.now() > until) throw new Error(`no page frame showing ${part}`);
    await page.evaluate('new Promise((done) => requestAnimationFrame(done))');
  }
}

/** The reference app's first page, opened from the dashboard so that a route lies below. */
async function firstPageFromDashboard(page: Page, url: string): Promise<Frame> {
  await page.goto(url + '/');
  await page.waitForURL((u) => u.pathname === DASHBOARD);
  await page.locator('[data-testid="dashboard-tile"]').first().click();
  await page.waitForURL((u) => u.pathname === PAGE_1);
  return frameShowing(page, PAGE_1 + '/index.html');
}

/** The dashboard's scroller and how far it is scrolled. */
function dashboardScrollTop(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    let node = document.querySelector('[data-testid="dashboard-item"]');
    while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
    return node ? node.scrollTop : -1;
  })()`);
}

describe('back in the reference app', () => {
  const app = servedApp('reference');

  for (const [name, pressBack] of BACK_KEYS) {
    test(`${name} steps back through the page's history before it leaves the page`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      const index = await firstPageFromDashboard(page, app.url);
      await index.click('#link-relative');
      const second = await frameShowing(page, PAGE_1 + '/page2.html');
      await second.click('#link-back-index');
      await frameShowing(page, PAGE_1 + '/index.html');
      // index, page2, index: back is page2, then the first index, then the dashboard.
      await pressBack(page);
      await frameShowing(page, PAGE_1 + '/page2.html');
      assert.equal(pathOf(page), PAGE_1);
      await pressBack(page);
      await frameShowing(page, PAGE_1 + '/index.html');
      assert.equal(pathOf(page), PAGE_1);
      await pressBack(page);
      await page.waitForURL((u) => u.pathname === DASHBOARD);
      await page.getByTestId('custom-page').waitFor({ state: 'detached' });
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    test(`${name} on the error page goes back two entries, past the failed page`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      const index = await firstPageFromDashboard(page, app.url);
      await index.click('#link-relative');
      const second = await frameShowing(page, PAGE_1 + '/page2.html');
      await second.click('#link-back-index');
      const again = await frameShowing(page, PAGE_1 + '/index.html');
      await again.click('#link-missing');
      await frameShowing(page, ERROR_MARK);
      // index, page2, index, missing, error page: two back is the index again.
      await pressBack(page);
      await frameShowing(page, PAGE_1 + '/index.html');
      await pressBack(page);
      await frameShowing(page, PAGE_1 + '/page2.html');
      assert.equal(pathOf(page), PAGE_1);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('the dashboard comes back at the scroll offset it was left at', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await page.waitForURL((u) => u.pathname === DASHBOARD);
    await page.locator('[data-testid="dashboard-tile"]').first().waitFor();
    await waitForTakeover(page);
    await page.mouse.move(200, 400);
    await page.mouse.wheel(0, 700);
    // Until the wheel's scroll has come to rest.
    let left = -1;
    for (
      let now = await dashboardScrollTop(page);
      now !== left;
      now = await dashboardScrollTop(page)
    ) {
      left = now;
      await page.evaluate(
        'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
      );
    }
    assert.ok(left >= 600, `scrolled to ${left}`);
    // A tile in the middle of the screen, wherever the scroll put it.
    const tile = page.locator('[data-testid="dashboard-tile"]').filter({ visible: true });
    const boxes = await tile.evaluateAll((nodes) =>
      nodes.map((n) => n.getBoundingClientRect().top),
    );
    const middle = boxes.findIndex((top) => top > 100 && top < 600);
    await tile.nth(middle).click();
    await page.waitForURL((u) => u.pathname.startsWith('/custompage_'));
    await page.goBack();
    await page.waitForURL((u) => u.pathname === DASHBOARD);
    await page.waitForFunction(
      `(() => {
        let node = document.querySelector('[data-testid="dashboard-item"]');
        while (node && !/(auto|scroll)/.test(getComputedStyle(node).overflowY)) node = node.parentElement;
        return node !== null && node.getBoundingClientRect().height > 0 && Math.abs(node.scrollTop - ${left}) < 2;
      })()`,
    );
    assert.deepEqual(errors, []);
  });
});

describe('back on a page with the drawer', () => {
  const HOME = '/dashboard_1700000000_00000000d1';
  const NOTES = '/custompage_1700000101_00000000b1';
  const app = servedApp('drawer-page');

  for (const [name, pressBack] of BACK_KEYS) {
    test(`${name} closes the open drawer first, then the page's history, then the page`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      await page.goto(app.url + '/');
      await page.waitForURL((u) => u.pathname === HOME);
      await page.getByTestId('dashboard-tile').first().click();
      await page.waitForURL((u) => u.pathname === NOTES);
      const notes = await frameShowing(page, NOTES + '/index.html');
      await notes.click('#more');
      await frameShowing(page, NOTES + '/more.html');
      await page.getByRole('button', { name: 'Open the menu' }).click();
      await waitForOpenDrawer(page);
      await pressBack(page);
      await waitForClosedDrawers(page);
      assert.equal(pathOf(page), NOTES);
      await frameShowing(page, NOTES + '/more.html');
      await pressBack(page);
      await frameShowing(page, NOTES + '/index.html');
      assert.equal(pathOf(page), NOTES);
      await pressBack(page);
      await page.waitForURL((u) => u.pathname === HOME);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
