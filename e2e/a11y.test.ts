// Keyboard and assistive technology in the browser: axe-core over what the runtime draws,
// the drawer's focus handling, focus rings, and Enter and Space on every kind of control.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openPhonePage,
  seriousAxeViolations,
  servedApp,
  touchSwipe,
  waitForClosedDrawers,
  waitForOpenDrawer,
  waitForTakeover,
  CONFIGURED_COLOURS,
} from './harness';
import { tap } from './userActions';

const REFERENCE_DASHBOARD = '/dashboard_1600000000_0a1b2c3d4e';
const FIXTURE_HOME = '/dashboard_1700000000_00000000d1';
const NOTES = '/custompage_1700000101_00000000b1';
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** A description of the focused element, and whether it shows a focus ring. */
function focused(page: Page): Promise<{ name: string; ring: boolean; inDrawer: boolean }> {
  return page.evaluate(`(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { name: '', ring: false, inDrawer: false };
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
    const ring = outline || style.boxShadow !== 'none';
    const name = el.getAttribute('aria-label') || el.textContent || el.tagName;
    // The drawer's panel, a row in it, or the panel's own frame, which takes focus first.
    const panel = '[data-testid="drawer-panel"]';
    const inDrawer = Boolean(el.closest(panel) || el.querySelector(':scope > ' + panel));
    return { name, ring, inDrawer };
  })()`);
}

async function settled(page: Page) {
  // Two frames: the last style changes (the drawer's slide, a fade) have been applied.
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
}

function assertNoFindings(found: Awaited<ReturnType<typeof seriousAxeViolations>>) {
  assert.deepEqual(
    found.map((f) => `${f.id} (${f.impact}): ${f.targets.join(', ')}`),
    [],
  );
}

describe('accessibility of the reference app', () => {
  const app = servedApp('reference');

  const SCENES: readonly [string, (page: Page) => Promise<void>][] = [
    [
      'the dashboard',
      async (page) => {
        await page.goto(app.url + '/');
        await page.getByText('Test native ad').first().waitFor();
      },
    ],
    [
      'the drawer open',
      async (page) => {
        await page.goto(app.url + '/');
        await page.getByTestId('dashboard-tile').first().waitFor();
        await touchSwipe(page, 4, 220, 400);
        await waitForOpenDrawer(page);
      },
    ],
    [
      'a page',
      async (page) => {
        await page.goto(app.url + '/');
        await page.getByTestId('dashboard-tile').first().click();
        await page.waitForURL((u) => u.pathname.startsWith('/custompage_'));
        await page.getByText('Test banner 320×50').waitFor();
      },
    ],
    [
      'About',
      async (page) => {
        await page.goto(app.url + '/about');
        await page.getByText('Terms & Conditions').waitFor();
      },
    ],
  ];

  for (const [scene, show] of SCENES) {
    test(`axe finds nothing serious or critical on ${scene}`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      await show(page);
      await settled(page);
      assertNoFindings(await seriousAxeViolations(page, { configuredColours: CONFIGURED_COLOURS }));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  test('the closed drawer is out of the tab order; each control Tab reaches shows a ring', async () => {
    const { page } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await page.getByTestId('dashboard-tile').first().waitFor();
    // The export's still first screen has links of its own until the app takes over.
    await waitForTakeover(page);
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      const at = await focused(page);
      assert.equal(at.inDrawer, false, `Tab ${press + 1} landed in the closed drawer`);
      assert.ok(at.name, `Tab ${press + 1} reached a control`);
      assert.ok(at.ring, `${at.name} shows a focus ring`);
    }
    assert.equal(pathOf(page), REFERENCE_DASHBOARD);
    await page.context().close();
  });

  test('the drawer list comes back at the offset it was left at, on a screen shown again', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    // Short enough for the drawer's rows to scroll.
    await page.setViewportSize({ width: 412, height: 480 });
    await page.goto(app.url + '/');
    await page.getByTestId('dashboard-tile').first().waitFor();
    await touchSwipe(page, 4, 220, 300);
    await waitForOpenDrawer(page);
    const list = page.getByTestId('drawer-list').last();
    // Scrolled to its end; answered once the scroll event has reached the list's handler.
    const offset = await list.evaluate(
      (node) =>
        new Promise<number>((done) => {
          node.addEventListener('scroll', () => requestAnimationFrame(() => done(node.scrollTop)), {
            once: true,
          });
          node.scrollTop = node.scrollHeight;
        }),
    );
    assert.ok(offset > 40, `the list scrolls (${offset})`);
    // A row in view at that offset, tapped where it is drawn: a click that first scrolled a
    // row into view (one still mounted above the view, as on a busy machine) would move the
    // list away from the offset the test expects back.
    await tap(list.getByRole('button').last());
    await page.waitForURL((u) => u.pathname.startsWith('/custompage_'));
    await page.goBack();
    await page.waitForURL((u) => u.pathname === REFERENCE_DASHBOARD);
    await waitForClosedDrawers(page);
    await touchSwipe(page, 4, 220, 300);
    await waitForOpenDrawer(page);
    await page.waitForFunction(
      `Math.abs(document.querySelectorAll('[data-testid="drawer-list"]')[0].scrollTop - ${offset}) < 2`,
    );
    assert.deepEqual(errors, []);
  });
});

describe('the keyboard on a page with the drawer and an overflow menu, in a fixture app', () => {
  const app = servedApp('drawer-page');

  async function notesPage(page: Page) {
    await page.goto(app.url + '/');
    await page.getByTestId('dashboard-tile').first().click();
    await page.waitForURL((u) => u.pathname === NOTES);
    await page.locator('[data-testid="custom-page"] iframe').waitFor();
  }

  test('the drawer takes focus as it opens; Escape closes it and focus goes back', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await notesPage(page);
    const opener = page.getByRole('button', { name: 'Open the menu' });
    await opener.focus();
    await page.keyboard.press('Enter');
    await waitForOpenDrawer(page);
    await page.waitForFunction(
      `Boolean(document.activeElement?.querySelector(':scope > [data-testid="drawer-panel"]'))`,
    );
    // The screen below is out of reach while the drawer is open; the shade over it,
    // which closes the drawer, is not.
    const visited: string[] = [];
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      const at = await focused(page);
      // Past the last control focus leaves the page for the browser's own controls.
      if (!at.name) break;
      visited.push(at.name);
      assert.ok(
        at.inDrawer || at.name === 'Close the menu',
        `Tab ${press + 1} stayed in the drawer (${at.name})`,
      );
      assert.ok(at.ring, `${at.name} shows a focus ring`);
    }
    assert.ok(visited.length >= 2, `Tab went through the drawer (${visited.join(', ')})`);
    // Back to a row, as a user would before pressing Escape.
    await page.getByTestId('drawer-panel').last().getByRole('button').first().focus();
    await page.keyboard.press('Escape');
    await waitForClosedDrawers(page);
    assert.equal(pathOf(page), NOTES);
    assert.equal((await focused(page)).name, 'Open the menu');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  for (const [keyName, key] of [
    ['Enter', 'Enter'],
    ['Space', ' '],
  ] as const) {
    test(`${keyName} works tiles, buttons, menu entries and drawer rows`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      await page.goto(app.url + '/');
      const tile = page.getByTestId('dashboard-tile').first();
      await tile.focus();
      await page.keyboard.press(key);
      await page.waitForURL((u) => u.pathname === NOTES);

      await page.getByRole('button', { name: 'More options' }).focus();
      await page.keyboard.press(key);
      const entry = page.getByRole('menuitem', { name: 'Bookmark' });
      await entry.focus();
      assert.ok((await focused(page)).ring, 'the menu entry shows a focus ring');
      const ran = page.waitForEvent('console', (line) => line.text() === 'Action Bookmark');
      await page.keyboard.press(key);
      await ran;
      // The menu fades out before it leaves, and only then sends focus back to its button;
      // a key pressed elsewhere before that would land on the button instead.
      await page.locator('[data-testid="menu-view"]').waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'More options',
      );

      await page.getByRole('button', { name: 'Open the menu' }).focus();
      await page.keyboard.press(key);
      await waitForOpenDrawer(page);
      const home = page.getByTestId('drawer-panel').last().getByRole('button').first();
      await home.focus();
      await page.keyboard.press(key);
      await page.waitForURL((u) => u.pathname === FIXTURE_HOME);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});

describe('accessibility of the search results, in a fixture app', () => {
  const app = servedApp('search-keywords');

  test('axe finds nothing serious or critical with the results shown', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await page.getByTestId('dashboard').getByRole('button', { name: 'Opening Hours' }).click();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByPlaceholder('Search').pressSequentially('hours');
    await page.getByTestId('search-results').getByText('Holiday Hours', { exact: true }).waitFor();
    await settled(page);
    assertNoFindings(await seriousAxeViolations(page, { configuredColours: CONFIGURED_COLOURS }));
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
