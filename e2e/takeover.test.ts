// The still first screen of the export, as a user meets it: what it draws, what a tap or a
// swipe on it does, and that nothing of it is left once the app has taken over.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { FIRST_SCREEN_ID, STILL_DRAWER, STILL_SCRIM } from '../scripts/first-screen.mjs';
import { STILL_DRAWER_EVENT } from '../src/shell/drawerGesture';
import {
  holdBundle,
  openHeld,
  openPhonePage,
  servedApp,
  touchSwipe,
  waitForClosedDrawers,
  waitForOpenDrawer,
  waitForTakeover,
} from './harness';
import { colourDistance, drawn, type Drawn } from './pixels';
import { assertOnTop, tap } from './userActions';

const LIGHTHOUSE = '/custompage_1600000103_a1b2c3d4e3';
const MARKET_STREET = '/custompage_1600000102_a1b2c3d4e2';
const STILL = `#${FIRST_SCREEN_ID}`;
/** The still screen's tiles (its drawer's rows are links too). */
const STILL_TILES = `${STILL} > div:first-child`;
const STILL_PANEL = `${STILL} [${STILL_DRAWER}]`;
/** The drawer's width in a window 412 wide: the window less 56. */
const PANEL_WIDTH = 356;

/**
 * One finger, held between calls: put down on what is under it, then moved and lifted on
 * that same element, as the browser sends a touch's events (also once it is gone).
 */
function finger(page: Page, phase: 'touchstart' | 'touchmove' | 'touchend', x: number) {
  return page.evaluate(`(() => {
    const w = window;
    if ('${phase}' === 'touchstart') w.__finger = document.elementFromPoint(${x}, 400);
    const target = w.__finger;
    const touch = new Touch({ identifier: 1, target, clientX: ${x}, clientY: 400 });
    const touches = '${phase}' === 'touchend' ? [] : [touch];
    target.dispatchEvent(new TouchEvent('${phase}', {
      bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch],
    }));
  })()`);
}

/** The finger from the leading edge to `to`, in steps, still down. */
async function dragIn(page: Page, to: number): Promise<void> {
  await finger(page, 'touchstart', 4);
  for (let step = 1; step <= 4; step += 1)
    await finger(page, 'touchmove', 4 + ((to - 4) * step) / 4);
}

/** The still drawer's panel's right edge and its scrim's opacity, as drawn now. */
async function stillDrawer(page: Page): Promise<{ right: number; scrim: number; inert: boolean }> {
  // It is built in the frame after the first.
  await page.locator(STILL_PANEL).waitFor({ state: 'attached' });
  return page.evaluate(
    ([panel, scrim]) => ({
      right: document.querySelector(panel)!.getBoundingClientRect().right,
      scrim: Number(getComputedStyle(document.querySelector(scrim)!).opacity),
      inert: document.querySelector(panel)!.firstElementChild!.hasAttribute('inert'),
    }),
    [STILL_PANEL, `${STILL} > [${STILL_SCRIM}]`] as const,
  );
}

/** Waits until the still drawer's slide has ended, open or closed. */
async function stillDrawerSettled(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction(
    ([panel, scrim, edge, dark]) =>
      document.querySelector(panel)!.getBoundingClientRect().right === edge &&
      getComputedStyle(document.querySelector(scrim)!).opacity === dark,
    [STILL_PANEL, `${STILL} > [${STILL_SCRIM}]`, open ? PANEL_WIDTH : 0, open ? '1' : '0'] as const,
  );
}

/** Waits until the app has built its drawer's rows (the panel is built once the app is idle). */
async function appDrawerBuilt(page: Page): Promise<void> {
  await page.locator('#root [data-testid="drawer-panel"] [role="button"]').first().waitFor({
    state: 'attached',
  });
}

/**
 * Notes, frame by frame, the right edge of the drawer panel a user sees: the still screen's
 * while it is there, then the app's. The answer stops the noting and gives the edges.
 */
async function noteDrawerEdges(page: Page): Promise<() => Promise<(number | null)[]>> {
  await page.evaluate(`(() => {
    const w = window;
    const edges = (w.__edges = []);
    const tick = () => {
      const panels = document.querySelectorAll('[data-testid="drawer-panel"]');
      const panel = document.querySelector(${JSON.stringify(STILL_PANEL)}) ?? panels[panels.length - 1];
      edges.push(panel ? Math.round(panel.getBoundingClientRect().right) : null);
      if (!w.__edgesDone) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  return () =>
    page.evaluate(`(() => { window.__edgesDone = true; return window.__edges; })()`) as Promise<
      (number | null)[]
    >;
}

/** The edges go one way only (within a pixel), and end at `last`. */
function assertSlidesOneWay(edges: (number | null)[], last: number): void {
  assert.ok(edges.length > 2, `frames noted: ${edges.length}`);
  for (let i = 1; i < edges.length; i += 1) {
    assert.ok(
      edges[i] !== null && edges[i]! >= edges[i - 1]! - 1,
      `frame ${i}: ${JSON.stringify(edges)}`,
    );
  }
  assert.equal(edges[edges.length - 1], last, JSON.stringify(edges));
}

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
      const tile = page.locator(`${STILL_TILES} a[aria-label="${title}"]`);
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
    await tap(page.locator(`${STILL_TILES} a[aria-label="Old Harbour"]`));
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

  const swipes = [
    ['a touch swipe', (page: Page) => touchSwipe(page, 4, 220, 300)],
    [
      'a mouse drag',
      async (page: Page) => {
        // Over the first tile: the click that ends the drag is not a tap on it.
        await page.mouse.move(16, 100);
        await page.mouse.down();
        await page.mouse.move(220, 100, { steps: 8 });
        await page.mouse.up();
      },
    ],
  ] as const;
  for (const [swipe, swipeIn] of swipes) {
    test(`${swipe} let go before the app runs opens the still drawer, which the app takes over open`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      const release = await holdBundle(page);
      await openHeld(page, app.url + '/');
      await page.locator(STILL).waitFor();
      assert.deepEqual(await stillDrawer(page), { right: 0, scrim: 0, inert: true });
      await swipeIn(page);
      await stillDrawerSettled(page, true);
      assert.equal(new URL(page.url()).pathname, '/');
      // Open, its rows are in reach and the scrim is as dark as the app's.
      assert.deepEqual(await stillDrawer(page), { right: PANEL_WIDTH, scrim: 1, inert: false });
      const edges = await noteDrawerEdges(page);
      release();
      await waitForTakeover(page);
      await waitForOpenDrawer(page);
      // Nothing else was opened by it.
      assert.equal(new URL(page.url()).pathname, '/dashboard_1600000000_0a1b2c3d4e');
      // Open throughout: the app's drawer did not slide in again.
      const noted = await edges();
      assert.deepEqual(
        noted.filter((edge) => edge !== PANEL_WIDTH),
        [],
        JSON.stringify(noted),
      );
      // Its rows work: About opens the About screen.
      await tap(page.getByTestId('drawer-panel').last().getByRole('button', { name: 'About' }));
      await page.waitForURL((url) => url.pathname === '/about');
      assert.deepEqual(errors, []);
    });
  }

  test('an edge drag held while the app starts keeps the drawer under the finger, then goes on in the app', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    await stillPicturesIn(page);
    await dragIn(page, 200);
    const held = await stillDrawer(page);
    assert.equal(held.right, 200);
    assert.ok(Math.abs(held.scrim - 200 / PANEL_WIDTH) < 0.02, `scrim ${held.scrim}`);
    release();
    await page.getByTestId('dashboard-tile').first().waitFor();
    await appDrawerBuilt(page);
    await page.evaluate(
      () => new Promise((done) => setTimeout(() => requestAnimationFrame(done), 300)),
    );
    // The app is ready, but the finger is still on the still screen's drawer.
    assert.equal(await page.locator(STILL).count(), 1);
    assert.equal((await stillDrawer(page)).right, 200);
    const edges = await noteDrawerEdges(page);
    await finger(page, 'touchend', 200);
    await waitForTakeover(page);
    await waitForOpenDrawer(page);
    assertSlidesOneWay(await edges(), PANEL_WIDTH);
    await tap(page.getByTestId('drawer-panel').last().getByRole('button', { name: 'Old Harbour' }));
    await page.waitForURL((url) => url.pathname === '/custompage_1600000101_a1b2c3d4e1');
    assert.deepEqual(errors, []);
  });

  test('its open drawer keeps to the width of a window that changes', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    await touchSwipe(page, 4, 220, 300);
    await stillDrawerSettled(page, true);
    // Turned to a narrower phone: the app's drawer is the window less 56 wide there, in
    // the frame the window changes in.
    await resized(page, 360, 740);
    assert.equal(
      await page.evaluate(
        (panel) =>
          new Promise((done) =>
            requestAnimationFrame(() =>
              done(document.querySelector(panel)!.getBoundingClientRect().right),
            ),
          ),
        STILL_PANEL,
      ),
      360 - 56,
    );
    release();
    await waitForTakeover(page);
    await waitForOpenDrawer(page);
    assert.deepEqual(errors, []);
  });

  test('its drawer list, scrolled before the app runs, shows from there in the app', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    // Low enough that the drawer's rows do not all fit.
    await resized(page, 412, 560);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    await touchSwipe(page, 4, 220, 300);
    await stillDrawerSettled(page, true);
    const scrolledBy = (panel: string) =>
      page.evaluate((selector) => {
        const all = document.querySelectorAll(selector);
        const list = all[all.length - 1]?.querySelector('[role="list"]');
        return list && list.scrollHeight > list.clientHeight ? list.scrollTop : null;
      }, panel);
    await page.mouse.move(150, 300);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(
      (panel) => document.querySelector(panel)!.querySelector('[role="list"]')!.scrollTop > 0,
      STILL_PANEL,
    );
    const still = await scrolledBy(STILL_PANEL);
    assert.ok(still !== null && still > 0, `the still list scrolled by ${still}`);
    release();
    await waitForTakeover(page);
    await waitForOpenDrawer(page);
    await page.waitForFunction(
      ([offset]) => {
        const panels = document.querySelectorAll('[data-testid="drawer-panel"]');
        const list = panels[panels.length - 1]?.querySelector('[role="list"]');
        return list !== null && list !== undefined && Math.abs(list.scrollTop - offset) < 1;
      },
      [still] as const,
    );
    assert.deepEqual(errors, []);
  });

  test('its open drawer is handed over even when the app is slow to build its own rows', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    // The app builds its drawer's panel when the page is idle: here it never is.
    await page.addInitScript('window.requestIdleCallback = () => 0;');
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    await touchSwipe(page, 4, 220, 300);
    await stillDrawerSettled(page, true);
    release();
    await waitForTakeover(page);
    await waitForOpenDrawer(page);
    await tap(page.getByTestId('drawer-panel').last().getByRole('button', { name: 'About' }));
    await page.waitForURL((url) => url.pathname === '/about');
    assert.deepEqual(errors, []);
  });

  test('a tap on a row of the still drawer opens its screen through the app', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    await page.evaluate(() => Object.assign(window, { firstDocument: true }));
    await touchSwipe(page, 4, 220, 300);
    await stillDrawerSettled(page, true);
    const row = page.locator(`${STILL_PANEL} a[aria-label="Market Street"]`);
    assert.equal(await row.getAttribute('href'), MARKET_STREET);
    await tap(row);
    release();
    await page.waitForURL((url) => url.pathname === MARKET_STREET);
    await page.frameLocator('iframe').locator('body').waitFor();
    assert.equal(await page.locator(STILL).count(), 0);
    // The app's row opened it (nothing was loaded anew), and its drawer closed as it did.
    assert.equal(await page.evaluate(() => 'firstDocument' in window), true);
    await waitForClosedDrawers(page);
    assert.deepEqual(errors, []);
  });

  const closings = [
    ['a tap on the scrim', (page: Page) => page.touchscreen.tap(390, 300)],
    [
      'a drag towards the edge',
      async (page: Page) => {
        await finger(page, 'touchstart', 300);
        for (const x of [260, 220, 180]) await finger(page, 'touchmove', x);
        await finger(page, 'touchend', 180);
      },
    ],
  ] as const;
  for (const [how, close] of closings) {
    test(`the still drawer closes by ${how}, and the app starts with its drawer closed`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      const release = await holdBundle(page);
      await openHeld(page, app.url + '/');
      await touchSwipe(page, 4, 220, 300);
      await stillDrawerSettled(page, true);
      await close(page);
      await stillDrawerSettled(page, false);
      assert.deepEqual(await stillDrawer(page), { right: 0, scrim: 0, inert: true });
      release();
      await waitForTakeover(page);
      await appDrawerBuilt(page);
      await waitForClosedDrawers(page);
      // Nothing was opened by it.
      assert.equal(new URL(page.url()).pathname, '/dashboard_1600000000_0a1b2c3d4e');
      assert.deepEqual(errors, []);
    });
  }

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

  test("its drawer, open, draws what the app's open drawer draws", async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await resized(page, 412, 892);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/?ads=all:silent');
    await stillPicturesIn(page);
    await touchSwipe(page, 4, 220, 300);
    await stillDrawerSettled(page, true);
    // Its icons are drawn in the app's icon fonts, held back until they are in.
    await page.evaluate(() => document.fonts.ready);
    const still = await drawn(page);
    release();
    await waitForTakeover(page);
    await waitForOpenDrawer(page);
    await page
      .getByTestId('drawer-panel')
      .last()
      .getByRole('button', { name: 'Practical Tips' })
      .waitFor();
    await page.evaluate(() => document.fonts.ready);
    const shown = await drawn(page);
    const band = 20;
    for (let top = 0; top < 892; top += band) {
      const share = differing(still, shown, top, Math.min(892, top + band));
      assert.ok(share < 0.25, `rows ${top} to ${top + band}: ${Math.round(share * 100)} % differ`);
    }
    assert.deepEqual(errors, []);
  });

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

describe("the app's drawer, handed the still screen's", () => {
  const app = servedApp('reference');

  /** Sends a hand-off as the still screen does; answers whether a drawer took it. */
  const handOff = (page: Page, detail: unknown) =>
    page.evaluate(
      ([name, detail]) =>
        !document.dispatchEvent(new CustomEvent(name, { detail, cancelable: true })),
      [STILL_DRAWER_EVENT, detail] as const,
    );

  test('goes on from where the still drawer was, once, and only from a hand-off of its shape', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await waitForTakeover(page);
    await appDrawerBuilt(page);
    for (const detail of [
      null,
      'open',
      { share: 'half', opening: true },
      { share: Number.NaN, opening: true },
      { share: 0.5 },
      { share: 0.5, opening: 'yes' },
      { share: 0.5, opening: true, offset: 'top' },
    ]) {
      assert.equal(await handOff(page, detail), false, JSON.stringify(detail));
    }
    await waitForClosedDrawers(page);
    const edges = await noteDrawerEdges(page);
    assert.equal(await handOff(page, { share: 0.5, opening: true }), true);
    await waitForOpenDrawer(page);
    const noted = await edges();
    // Straight to half way in, then the rest of the slide.
    const first = noted.find((edge): edge is number => edge !== null && edge > 0);
    assert.ok(first !== undefined && Math.abs(first - PANEL_WIDTH / 2) <= 2, JSON.stringify(noted));
    assertSlidesOneWay(noted, PANEL_WIDTH);
    // Taken once: there is only one still screen.
    assert.equal(await handOff(page, { share: 0, opening: false }), false);
    assert.deepEqual(errors, []);
  });
});
