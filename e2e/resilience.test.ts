// The reference app's preview under conditions that used to leave it broken or slow: ads
// failing while the dashboard is first laid out, a dashboard covered by a page, a drawer
// header far longer than the drawer.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { recordUncaughtErrors, servedApp, uncaughtErrors, waitForTakeover } from './harness';

const DASHBOARD = '/dashboard_1600000000_0a1b2c3d4e';

async function openContext(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  // Only the loopback answers: the builder-service ping and every other host are refused.
  await context.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
  await recordUncaughtErrors(context);
  return { context, page: await context.newPage() };
}

/** Lets the tasks already queued by the last layout run: two frames and a timer after them. */
function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

function mountedItems(page: Page): Promise<number> {
  return page.locator('[data-testid="dashboard-item"]').count();
}

describe('the preview under load and failure', () => {
  const app = servedApp('reference');

  for (const ads of ['native:fail:0', 'all:fail:0', 'native:fail:100']) {
    test(`with ads=${ads} the dashboard settles on its eight page tiles without an error`, async () => {
      const { context, page } = await openContext(app.browser);
      try {
        await page.goto(`${app.url}/?ads=${ads}`);
        await page.waitForURL((u) => u.pathname === DASHBOARD);
        // Each card goes once its ad has failed: the first screenful is page tiles only.
        await page.waitForFunction(
          () =>
            document.querySelectorAll('[data-testid="dashboard-tile"]').length >= 4 &&
            document.querySelectorAll('[data-testid="native-ad-card"]').length === 0,
        );
        await settle(page);
        assert.deepEqual(await uncaughtErrors(page), []);
      } finally {
        await context.close();
      }
    });
  }

  test('a dashboard covered by a page mounts no more tiles than it showed', async () => {
    const { context, page } = await openContext(app.browser);
    try {
      await page.goto(`${app.url}/?ads=native:fill:0`);
      await page.getByTestId('dashboard-tile').first().waitFor();
      await settle(page);
      const shown = await mountedItems(page);
      assert.ok(shown < 12, `the first screen mounts only what is near the view (${shown})`);

      await page.getByTestId('dashboard-tile').first().click();
      await page.waitForURL((u) => u.pathname !== DASHBOARD);
      await page.getByTestId('custom-page').waitFor();
      await settle(page);
      assert.ok((await mountedItems(page)) <= shown, 'no tile mounted while covered');

      await page.goBack();
      await page.waitForURL((u) => u.pathname === DASHBOARD);
      await page.getByTestId('dashboard-tile').first().waitFor();
      await settle(page);
      assert.ok((await mountedItems(page)) <= shown, 'and none left mounted after back');
      assert.deepEqual(await uncaughtErrors(page), []);
    } finally {
      await context.close();
    }
  });
});

describe('a drawer header of many thousand characters', () => {
  const app = servedApp('long-drawer-header');

  for (const viewport of [
    { width: 412, height: 892 },
    { width: 892, height: 412 },
  ]) {
    test(`leaves the rows in reach at ${viewport.width}x${viewport.height}`, async () => {
      const { context, page } = await openContext(app.browser);
      try {
        await page.setViewportSize(viewport);
        await page.goto(`${app.url}/`);
        // A mouse drag from the left edge opens the drawer, once the app has taken over
        // from the first screen painted by the page (whose tiles are links, no drawer).
        await waitForTakeover(page);
        await page.getByTestId('dashboard-tile').first().waitFor();
        await page.mouse.move(20, viewport.height / 2);
        await page.mouse.down();
        await page.mouse.move(200, viewport.height / 2, { steps: 8 });
        await page.mouse.up();
        const panel = page.getByTestId('drawer-panel');
        const row = panel.getByRole('button', { name: 'Opening Hours' });
        await row.waitFor();
        await settle(page);
        const header = await panel.getByTestId('drawer-header').boundingBox();
        const box = await row.boundingBox();
        assert.ok(header && box, 'the header and the row are laid out');
        assert.ok(header.height <= viewport.height / 2, `header ${header.height} high`);
        assert.ok(box.y >= header.y + header.height, 'the row lies below the header');
        assert.ok(box.y + box.height <= viewport.height, `row at ${box.y}, below the screen`);
        await row.click();
        await page.getByTestId('custom-page').waitFor();
        assert.deepEqual(await uncaughtErrors(page), []);
      } finally {
        await context.close();
      }
    });
  }
});
