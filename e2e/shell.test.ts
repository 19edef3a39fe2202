/*
 * Drives the dashboard, the app bars and the sliding drawer of two fixture apps in a browser,
 * judging layout by measured boxes and navigation by the address. Shared helpers bring a screen to
 * rest before a test acts with a finger, a mouse or keys; the tests then wait for the drawer's
 * edge or the path to arrive before they check. One table of swipes serves both suites, over the
 * dashboard in one and over a page's frame in the other. Where a test keeps the page's error list,
 * it ends by requiring that it is empty.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openPhonePage,
  servedApp,
  touchSwipe,
  waitForClosedDrawers,
  waitForOpenDrawer,
  waitForTakeover,
} from './harness';

const DASHBOARD = '/dashboard_1600000000_0a1b2c3d4e';
const FIRST_PAGE = '/custompage_1600000101_a1b2c3d4e1';

/** The laid-out grid cells: offset in the scrolled content, size, and the tile's title or "card". */
async function gridCells(page: Page) {
  // The callback runs inside the page in one go, so all cells are measured at the same scroll
  // position.
  return page.$$eval('[data-testid="dashboard-item"]', (cells) =>
    cells.map((cell) => {
      let scroller = cell.parentElement;
      // The direct parent may be a mere wrapper, so this climbs to the nearest ancestor that
      // scrolls vertically, or to null if there is none.
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) {
        scroller = scroller.parentElement;
      }
      const box = cell.getBoundingClientRect();
      // This is where the content's top would be on the screen. With a scroller at 56 that is
      // scrolled by 412, it is -356, so a cell drawn at 262 has the offset 618, which is row 3 of
      // 206 each.
      const origin = scroller ? scroller.getBoundingClientRect().top - scroller.scrollTop : 0;
      const tile = cell.querySelector('[data-testid="dashboard-tile"]');
      // The offset is rounded so that a cell gives the same number at every scroll position; the
      // first test uses it as a key.
      return {
        offset: Math.round(box.top - origin),
        width: box.width,
        height: box.height,
        name: tile ? (tile.getAttribute('aria-label') ?? '') : 'card',
      };
    }),
  );
}

/** Scrolls the dashboard's list by `dy` with the mouse wheel, as a user would. */
async function scrollGridBy(page: Page, dy: number) {
  // The wheel acts on what lies under the pointer, so the pointer has to be over the list first.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, dy);
  // The wheel call returns before the scrolling has taken effect, and cells read at once could
  // still be at the old position.
  await page.waitForTimeout(250);
}

async function openDashboard(page: Page, url: string) {
  await page.goto(url + '/');
  // The root address leads on to the dashboard by itself, and the tests later compare against this
  // path.
  await page.waitForURL((u) => u.pathname === DASHBOARD);
  await page.locator('[data-testid="dashboard-tile"]').first().waitFor();
  await waitForTakeover(page);
}

async function drawerIsOpen(page: Page): Promise<boolean> {
  // The panel is built once the dashboard is idle.
  const panel = page.getByTestId('drawer-panel');
  // No panel counts as closed. This looks at the present moment without waiting, so a caller has
  // to let the slide end first.
  if ((await panel.count()) === 0) return false;
  const box = await panel.boundingBox();
  // An open panel has its left edge at the screen's edge, give or take a few pixels; a closed one
  // lies at a negative x.
  return box !== null && box.x >= -1 && box.x < 5;
}

/** The two ways of swiping the drawer in: a finger and a mouse drag. */
const SWIPES: readonly [string, (page: Page, y: number) => Promise<void>][] = [
  ['a touch swipe', (page, y) => touchSwipe(page, 4, 220, y)],
  [
    'a mouse drag',
    async (page, y) => {
      // The press is a few pixels in from the left edge, where a drag brings the drawer in. The 8
      // steps give moves in between, as a hand would, instead of one jump.
      await page.mouse.move(6, y);
      await page.mouse.down();
      await page.mouse.move(220, y, { steps: 8 });
      await page.mouse.up();
    },
  ],
];

describe('the navigation shell and dashboard in the browser', () => {
  const app = servedApp('reference');

  test('the dashboard shows its 12 items in order, each 206 high at a width of 412', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await openDashboard(page, app.url);
    // Scroll through so every cell is laid out at least once.
    const seen = new Map<number, Awaited<ReturnType<typeof gridCells>>[number]>();
    // Two rows of 206 make 412, so cells are read at scroll positions 0, 412, 824, 1236 and 1648,
    // as far as the list goes. A cell seen on two passes has the same offset and is kept once.
    for (let step = 0; step < 5; step += 1) {
      for (const cell of await gridCells(page)) seen.set(cell.offset, cell);
      await scrollGridBy(page, 412);
    }
    // The map keeps its keys in the order they were first seen; sorting by offset gives the order
    // on the screen.
    const cells = [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, cell]) => cell);
    // Row i has to start at i times 206, so twelve rows start at 0 to 2266. A gap, an overlap or a
    // skipped row breaks the series.
    assert.deepEqual(
      cells.map((c) => c.offset),
      cells.map((_, i) => i * 206),
    );
    assert.deepEqual(
      cells.map((c) => (c.name === 'card' ? 'card' : 'page')),
      [
        'page',
        'card',
        'page',
        'page',
        'card',
        'page',
        'page',
        'card',
        'page',
        'page',
        'card',
        'page',
      ],
    );
    // A cell as wide as the screen means a single column, and 206 is half of its 412.
    for (const cell of cells) {
      assert.equal(cell.width, 412);
      assert.equal(cell.height, 206);
    }
    assert.deepEqual(errors, []);
  });

  test('tiles keep half the width in height after a resize', async () => {
    const { page } = await openPhonePage(app.browser);
    await openDashboard(page, app.url);
    await page.setViewportSize({ width: 892, height: 412 });
    // The app lays itself out again some time after the viewport has changed, so the height is
    // read only once a cell has the new width.
    await page.waitForFunction(() => {
      const cell = document.querySelector('[data-testid="dashboard-item"]');
      return cell !== null && cell.getBoundingClientRect().width === 892;
    });
    const [first] = await gridCells(page);
    // Half of the new width: 892 / 2 = 446.
    assert.equal(first.height, 446);
  });

  test('tapping a tile opens its page; its app bar is 56 high with back, title and About', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await openDashboard(page, app.url);
    const first = page.locator('[data-testid="dashboard-tile"]').first();
    // The title is read from the tile and looked for again in the app bar of the page it opens, so
    // the test does not depend on the fixture's wording.
    const title = await first.getAttribute('aria-label');
    await first.click();
    await page.waitForURL((u) => u.pathname === FIRST_PAGE);
    // A screen left behind can stay in the document with its own app bar, so the last one is taken
    // as that of the screen on top.
    const bar = page.getByTestId('app-bar').last();
    assert.equal((await bar.boundingBox())?.height, 56);
    await bar.getByRole('button', { name: 'Back' }).waitFor();
    await bar.getByText(title ?? '').waitFor();
    for (const name of ['Back', 'About']) {
      const box = await bar.getByRole('button', { name }).boundingBox();
      assert.ok(box && box.width >= 48 && box.height >= 48, `${name} is a 48 by 48 target`);
    }
    assert.deepEqual(errors, []);
  });

  test('the About action opens /about, whose app bar has no About action; browser back returns', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    // The page is opened by its address, without the dashboard before it, so the step back from
    // About has to end here.
    await page.goto(app.url + FIRST_PAGE);
    await page.getByTestId('app-bar').last().getByRole('button', { name: 'About' }).click();
    await page.waitForURL((u) => u.pathname === '/about');
    const aboutBar = page.getByTestId('app-bar').last();
    await aboutBar.waitFor();
    assert.equal(await aboutBar.getByRole('button', { name: 'About' }).count(), 0);
    await page.goBack();
    await page.waitForURL((u) => u.pathname === FIRST_PAGE);
    assert.deepEqual(errors, []);
  });

  test('a swipe from the left edge opens the drawer with its header, rows and About', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await openDashboard(page, app.url);
    assert.equal(await drawerIsOpen(page), false);
    await touchSwipe(page, 4, 220, 400);
    // The swipe is over before the slide is, so this waits until the panel's left edge is within a
    // pixel of the screen's.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="drawer-panel"]');
      return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 1;
    });
    const panel = page.getByTestId('drawer-panel');
    await panel.getByText('Header Title').waitFor();
    // The list lays its rows out after the panel shows: wait for the last page's.
    await panel.getByTestId('drawer-list').getByRole('button').nth(8).waitFor();
    // The buttons are taken from the whole panel and not just its list, because About stands below
    // the list.
    const rows = await panel
      .getByRole('button')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
    assert.equal(rows.length, 10, 'the dashboard, eight pages and About');
    assert.equal(rows[rows.length - 1], 'About');
    // The page below did not take the swipe for a tap.
    assert.equal(new URL(page.url()).pathname, DASHBOARD);
    assert.deepEqual(errors, []);
  });

  // A finger held on the screen after moving in from the edge: the panel's trailing edge
  // is where the finger is, before it is let go; let go, the drawer opens if far enough in,
  // else it slides back out.
  for (const [to, opens] of [
    [220, true],
    [150, true],
    [40, false],
  ] as const) {
    test(`an edge drag to ${to} brings the drawer in under the finger, and let go ${opens ? 'opens it' : 'it slides back'}`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      await openDashboard(page, app.url);
      // The panel is drawn before the first touch.
      await page.getByTestId('drawer-panel').getByRole('button', { name: 'About' }).waitFor({
        state: 'attached',
      });
      // Events built in the page let the finger rest wherever the test wants it. The first call
      // stores the element under the starting point and later calls send to that same one, as a
      // browser does until a touch ends. On touchend the finger is listed only in changedTouches,
      // since it no longer touches the screen.
      const finger = (phase: string, x: number) =>
        page.evaluate(`(() => {
          const target = window.__dragTarget ??= document.elementFromPoint(4, 400);
          const touch = new Touch({ identifier: 1, target, clientX: ${x}, clientY: 400 });
          const touches = '${phase}' === 'touchend' ? [] : [touch];
          target.dispatchEvent(new TouchEvent('${phase}', {
            bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch],
          }));
        })()`);
      await finger('touchstart', 4);
      // Four equal moves from 4: towards 220 they land on 58, 112, 166 and 220, towards 40 on 13,
      // 22, 31 and 40.
      for (let step = 1; step <= 4; step += 1) await finger('touchmove', 4 + ((to - 4) * step) / 4);
      // Measured while the finger is still down, so the position comes from following it and not
      // from the slide afterwards.
      const held = await page
        .getByTestId('drawer-panel')
        .evaluate((panel) => panel.getBoundingClientRect().right);
      assert.ok(Math.abs(held - to) <= 1, `the panel's edge at ${held}, the finger at ${to}`);
      // The scrim is as dark as the panel is far in.
      const scrim = await page.evaluate(() => {
        // The scrim is found as the parent of the button that closes the menu, so moving that
        // button in the markup breaks this lookup.
        const close = document.querySelector('button[aria-label="Close the menu"]');
        return Number(getComputedStyle(close!.parentElement!).opacity);
      });
      // The share of the panel that is in view: with a panel 300 wide and the finger at 150 it is
      // 0.5, and the scrim's opacity may differ from that by less than 0.02.
      const share = to / (await page.getByTestId('drawer-panel').evaluate((p) => p.clientWidth));
      assert.ok(Math.abs(scrim - share) < 0.02, `scrim ${scrim}, panel ${share} in`);
      // Where the finger lets go decides what follows: 150 and 220 open the drawer and 40 does
      // not, so the limit lies somewhere between 40 and 150.
      await finger('touchend', to);
      if (opens) await waitForOpenDrawer(page);
      else await waitForClosedDrawers(page);
      assert.equal(await drawerIsOpen(page), opens);
      // Computed opacity is a string, hence '1' and '0'. It is waited for, because the scrim can
      // still be fading when the panel has arrived.
      await page.waitForFunction(
        (dark) =>
          getComputedStyle(
            document.querySelector('button[aria-label="Close the menu"]')!.parentElement!,
          ).opacity === dark,
        opens ? '1' : '0',
      );
      // The slide after the finger is the drawer's own again: the menu button's open and
      // close still slide.
      await page.waitForFunction(`(() => {
        let slid = document.querySelector('[data-testid="drawer-panel"]');
        while (slid && !slid.style.transform) slid = slid.parentElement;
        return slid !== null && getComputedStyle(slid).transitionDuration === '0.3s';
      })()`);
      // The drag began and ended over the dashboard, and must not have opened a tile as a tap
      // would.
      assert.equal(new URL(page.url()).pathname, DASHBOARD);
      assert.deepEqual(errors, []);
    });
  }

  test('a mouse drag from the edge also opens it, and a tap outside closes it', async () => {
    const { page } = await openPhonePage(app.browser);
    await openDashboard(page, app.url);
    // The press is 20 pixels in, further than in the other swipes, and still has to count as
    // coming from the edge.
    await page.mouse.move(20, 300);
    await page.mouse.down();
    await page.mouse.move(200, 300, { steps: 8 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="drawer-panel"]');
      return panel !== null && Math.abs(panel.getBoundingClientRect().left) < 1;
    });
    assert.equal(new URL(page.url()).pathname, DASHBOARD);
    // On a screen 412 wide, x 400 is to the right of the open panel, so the click lands outside
    // it.
    await page.mouse.click(400, 300);
    // Fully closed means that even the panel's right edge is at or beyond the left edge of the
    // screen.
    await page.waitForFunction(() => {
      const panel = document.querySelector('[data-testid="drawer-panel"]');
      return panel !== null && panel.getBoundingClientRect().right <= 0;
    });
  });

  test('a drawer row opens its screen with the drawer closed; browser back returns', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await openDashboard(page, app.url);
    await touchSwipe(page, 4, 220, 400);
    // Rows of the list only: About, below it, is there before the list has laid out its rows.
    const rows = page.getByTestId('drawer-panel').getByTestId('drawer-list').getByRole('button');
    // Row 0 is the dashboard and row 1 the first page, so index 2 is the second page, whose path
    // is waited for below.
    const secondPage = rows.nth(2);
    const name = await secondPage.getAttribute('aria-label');
    await secondPage.click();
    await page.waitForURL((u) => u.pathname.startsWith('/custompage_1600000102'));
    await page
      .getByTestId('app-bar')
      .last()
      .getByText(name ?? '')
      .waitFor();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === DASHBOARD);
    // There can be more than one panel in the document after going back, and all of them have to
    // be off the screen. every() also holds when there is none.
    await page.waitForFunction(() => {
      const panels = document.querySelectorAll('[data-testid="drawer-panel"]');
      return Array.from(panels).every((p) => p.getBoundingClientRect().right <= 0);
    });
    assert.deepEqual(errors, []);
  });

  for (const [swipe, swipeIn] of SWIPES) {
    test(`a row clicked as soon as ${swipe} has opened the drawer opens its screen`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      await openDashboard(page, app.url);
      await swipeIn(page, 400);
      // Straight after the drawer's slide, well within any time a swipe's own click takes.
      await waitForOpenDrawer(page);
      const row = page.getByTestId('drawer-panel').getByRole('button').nth(2);
      // force skips Playwright's wait for the row to hold still and be free to receive the click.
      // That wait could give the drawer time to recover and hide a first click that gets lost.
      await row.click({ force: true });
      await page.waitForURL((u) => u.pathname.startsWith('/custompage_1600000102'));
      assert.deepEqual(errors, []);
    });
  }

  test('a mouse drag from the edge selects none of the text it passes over', async () => {
    const { page } = await openPhonePage(app.browser);
    await openDashboard(page, app.url);
    // Over the first tile's title.
    const title = await page
      .getByTestId('dashboard-tile')
      .first()
      .locator('div[dir]')
      .first()
      .boundingBox();
    // The middle of the title's height, so that the drag passes over its letters; 180 stands in
    // when the title has no box.
    const y = title ? title.y + title.height / 2 : 180;
    // Index 1 of the table is the mouse drag, the one of the two that would select text in a
    // browser by default.
    await SWIPES[1]![1](page, y);
    await waitForOpenDrawer(page);
    // A selection turned into a string is the text it covers, so an empty one means that nothing
    // was selected.
    assert.equal(await page.evaluate('String(window.getSelection())'), '');
  });
});

describe('the drawer on a page screen, in a fixture app', () => {
  const app = servedApp('drawer-page');
  const NOTES = '/custompage_1700000101_00000000b1';

  // Opens the page by its tile and gives back the frame inside it, once #notes is there. A swipe
  // then meets a loaded document with text, not an empty frame.
  async function notesPage(page: Page) {
    await page.goto(app.url + '/');
    await page.getByTestId('dashboard-tile').first().click();
    await page.waitForURL((u) => u.pathname === NOTES);
    // Locators on the page do not look into an iframe, so its element is fetched first and then
    // asked for the frame it holds.
    const frame = await page.locator('[data-testid="custom-page"] iframe').elementHandle();
    const content = await frame?.contentFrame();
    assert.ok(content);
    await content.locator('#notes').waitFor();
    return content;
  }

  for (const [swipe, swipeIn] of SWIPES) {
    test(`${swipe} that starts over the page's frame opens the drawer, selecting no text`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      const frame = await notesPage(page);
      const notes = await page
        .locator('[data-testid="custom-page"] iframe')
        .boundingBox()
        .then(async (box) => {
          const inner = await frame.locator('#notes').boundingBox();
          return box && inner ? box.y + inner.y + inner.height / 2 : 200;
        });
      await swipeIn(page, notes);
      await waitForOpenDrawer(page);
      // A framed document has a selection of its own, so the question goes to the frame and not to
      // the page around it.
      assert.equal(await frame.evaluate('String(window.getSelection())'), '');
      assert.equal(new URL(page.url()).pathname, NOTES);
      assert.deepEqual(errors, []);
    });
  }

  test('"More options" opens its menu on every tap, also as the screen appears', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await page.getByTestId('dashboard-tile').first().click();
    const more = page.getByRole('button', { name: 'More options' });
    const entry = page.getByRole('menuitem', { name: 'Bookmark' });
    // The first tap as soon as the button is there, while the screen is still appearing.
    await more.click();
    // The menu is already opening as the loop begins. Each round closes it with Escape and taps
    // again, which makes four openings in all and leaves it open for the click on the entry.
    for (let round = 0; round < 3; round += 1) {
      await entry.waitFor();
      await page.keyboard.press('Escape');
      await entry.waitFor({ state: 'hidden' });
      // Escape has to be used up by the menu; if it also reached the screen behind, the path would
      // no longer be that of the notes page.
      assert.equal(new URL(page.url()).pathname, NOTES, 'Escape closed only the menu');
      await more.click();
    }
    await entry.click();
    // Choosing an entry must close the menu too, not only Escape.
    await entry.waitFor({ state: 'hidden' });
    assert.deepEqual(errors, []);
  });
});
