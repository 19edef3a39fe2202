// The still first screen of the export, as a user meets it: what it draws, what a tap or a
// swipe on it does, and that nothing of it is left once the app has taken over.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { FIRST_SCREEN_ID } from '../scripts/first-screen.mjs';
import {
  holdBundle,
  openHeld,
  openPhonePage,
  servedApp,
  touchSwipe,
  waitForOpenDrawer,
  waitForTakeover,
} from './harness';
import { colourDistance, drawn, type Drawn } from './pixels';
import { assertOnTop, tap } from './userActions';

const LIGHTHOUSE = '/custompage_1600000103_a1b2c3d4e3';
const STILL = `#${FIRST_SCREEN_ID}`;

/** Waits until every picture of the still screen has arrived. */
async function stillPicturesIn(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLImageElement>(selector)).every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    `${STILL} img`,
  );
}

async function resized(page: Page, width: number, height: number): Promise<Page> {
  await page.setViewportSize({ width, height });
  return page;
}

describe('the still first screen of the reference app', () => {
  const app = servedApp('reference');

  const aboutRoutes = [
    ['opened at its address', (page: Page) => page.goto(app.url + '/about')],
    [
      'reached from the dashboard after the takeover',
      async (page: Page) => {
        await page.goto(app.url + '/');
        await waitForTakeover(page);
        await touchSwipe(page, 4, 220, 300);
        await waitForOpenDrawer(page);
        await tap(page.getByTestId('drawer-panel').last().getByRole('button', { name: 'About' }));
        await page.waitForURL((url) => url.pathname === '/about');
      },
    ],
  ] as const;

  for (const [how, open] of aboutRoutes) {
    test(`leaves nothing behind that changes the app's styles: About ${how}`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      await open(page);
      const developer = page.getByRole('link', { name: "DEVELOPER'S PAGE (AD)" });
      await assertOnTop(developer, "the developer's page button");
      const button = (await developer.boundingBox())!;
      const label = (await developer.getByText("DEVELOPER'S PAGE (AD)").boundingBox())!;
      // A 1-unit border, then 40 at the sides and 20 above and below.
      const inner = {
        left: label.x - button.x,
        right: button.x + button.width - (label.x + label.width),
        top: label.y - button.y,
        bottom: button.y + button.height - (label.y + label.height),
      };
      for (const [side, expected] of [
        ['left', 41],
        ['right', 41],
        ['top', 21],
        ['bottom', 21],
      ] as const) {
        assert.ok(Math.abs(inner[side] - expected) < 1.5, `${side}: ${JSON.stringify(inner)}`);
      }
      for (const name of ['Terms & Conditions', 'Contact Developer']) {
        const box = (await page.getByRole('link', { name }).boundingBox())!;
        assert.ok(box.height >= 48, `${name} is a 48-high tap target (${box.height})`);
      }
      const left = await page.evaluate(
        (id) =>
          Array.from(document.querySelectorAll('[id^="' + id + '"]'))
            .map((element) => element.id)
            .filter((name) => name !== id + '-background'),
        FIRST_SCREEN_ID,
      );
      assert.deepEqual(left, []);
      assert.deepEqual(errors, []);
    });
  }

  // Where the still screen is cut by the window's bottom edge, and a scaled one.
  for (const [width, height, title, y] of [
    [412, 740, 'The Lighthouse', 730],
    [360, 640, 'The Lighthouse', 620],
  ] as const) {
    test(`a tap on a tile that shows only in part opens its page (${width} by ${height})`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      await resized(page, width, height);
      const release = await holdBundle(page);
      await openHeld(page, app.url + '/');
      const tile = page.locator(`${STILL} a[aria-label="${title}"]`);
      const box = (await tile.boundingBox())!;
      assert.ok(
        box.y + box.height > height && box.y < y,
        `${title} is cut: ${JSON.stringify(box)}`,
      );
      const hit = await page.evaluate(
        ([x, at]) => document.elementFromPoint(x, at)?.closest('a')?.getAttribute('aria-label'),
        [width / 2, y] as const,
      );
      assert.equal(hit, title);
      await page.mouse.click(width / 2, y);
      release();
      await page.waitForURL((url) => url.pathname === LIGHTHOUSE);
      assert.deepEqual(errors, []);
    });
  }

  test('a tap made while the app has drawn its dashboard but not yet its tiles opens the page in the app', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    await stillPicturesIn(page);
    // As the app's sliced first render leaves it for a moment: the dashboard, no tiles yet.
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
      const dashboard = document.createElement('div');
      dashboard.dataset.testid = 'dashboard';
      dashboard.id = 'dashboard-without-tiles';
      document.getElementById('root')!.append(dashboard);
    });
    await tap(page.locator(`${STILL} a[aria-label="Old Harbour"]`));
    // Several of the still screen's checks see that dashboard before the app renders.
    await page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
        ),
    );
    await page.evaluate(() => document.getElementById('dashboard-without-tiles')?.remove());
    release();
    await page.waitForURL((url) => url.pathname === '/custompage_1600000101_a1b2c3d4e1');
    assert.equal(
      await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument),
      true,
      'the page opened in the app, not by loading the document anew',
    );
    assert.deepEqual(errors, []);
  });

  test('an edge swipe made before the app runs opens the drawer once it does', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    await page.locator(STILL).waitFor();
    await touchSwipe(page, 4, 220, 300);
    release();
    await waitForOpenDrawer(page);
    await waitForTakeover(page);
    await assertOnTop(
      page.getByTestId('drawer-panel').last().getByRole('button', { name: 'About' }),
      'the open drawer',
    );
    assert.deepEqual(errors, []);
  });

  /**
   * The share of the band's pixels (every other column) of one screen that the other does
   * not draw within two pixels of the same place: a screen scaled to the window is off by a
   * pixel here and there.
   */
  const differing = (a: Drawn, b: Drawn, top: number, bottom: number) => {
    const near = (x: number, y: number) => {
      for (let dy = -2; dy <= 2; dy += 1) {
        for (let dx = -2; dx <= 2; dx += 1) {
          const [bx, by] = [x + dx, y + dy];
          if (bx < 0 || by < 0 || bx >= b.width || by >= b.height) continue;
          if (colourDistance(a.at(x, y), b.at(bx, by)) <= 48) return true;
        }
      }
      return false;
    };
    let count = 0;
    let all = 0;
    for (let y = top; y < bottom; y += 1) {
      for (let x = 0; x < a.width; x += 2) {
        all += 1;
        if (!near(x, y)) count += 1;
      }
    }
    return count / all;
  };

  // At the width it was captured at, and scaled a little (scaled further, its texts and
  // margins grow or shrink with it, where the app keeps theirs).
  for (const [width, height] of [
    [412, 915],
    [430, 932],
  ] as const) {
    test(`draws what the app then draws, down to the window's bottom (${width} by ${height})`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      await resized(page, width, height);
      const release = await holdBundle(page);
      // No ad fills, as when the screen was captured.
      await openHeld(page, app.url + '/?ads=all:silent');
      await stillPicturesIn(page);
      const still = await drawn(page);
      release();
      await waitForTakeover(page);
      await page.getByTestId('dashboard-tile').first().waitFor();
      const shown = await drawn(page);
      // Band by band; the texts' faces may differ until the app's fonts are in.
      const band = 20;
      for (let top = 0; top < height; top += band) {
        const share = differing(still, shown, top, Math.min(height, top + band));
        assert.ok(
          share < 0.25,
          `rows ${top} to ${top + band}: ${Math.round(share * 100)} % differ`,
        );
      }
      assert.deepEqual(errors, []);
    });
  }

  test('is not shown in a window wider than a phone, which keeps its colour until the app draws', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await resized(page, 1440, 900);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    assert.equal(await page.locator(STILL).count(), 0);
    assert.equal(await page.locator(`${STILL}-style`).count(), 0);
    release();
    await page.getByTestId('dashboard-tile').first().waitFor();
    assert.deepEqual(errors, []);
  });

  test('its largest paint is a tile picture, an image element fetched with high priority', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    await stillPicturesIn(page);
    // The entries reach an observer some frames after their paint: read until one as
    // large as the largest tile picture on screen has come.
    const largest = await page.evaluate(
      (still) =>
        new Promise<{ tag: string; inStill: boolean; priority: string | null }>((done) => {
          const pictures = Array.from(document.querySelectorAll(`${still} img`)).map((img) => {
            const box = img.getBoundingClientRect();
            const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
            const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
            return Math.max(0, width) * Math.max(0, height);
          });
          const expected = Math.max(...pictures) * 0.9;
          new PerformanceObserver((list) => {
            const entries = list.getEntries() as unknown as {
              size: number;
              element: Element | null;
            }[];
            const found = entries.find((entry) => entry.size >= expected);
            if (!found) return;
            done({
              tag: found.element?.tagName ?? '',
              inStill: Boolean(found.element?.closest(still)),
              priority: found.element?.getAttribute('fetchpriority') ?? null,
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
      STILL,
    );
    assert.deepEqual(largest, { tag: 'IMG', inStill: true, priority: 'high' });
    release();
    assert.deepEqual(errors, []);
  });
});
