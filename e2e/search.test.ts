/*
 * Drives the search of a fixture app in a browser page and checks what a user would see. Tests on
 * the app with keywords start through one helper that goes to the dashboard and then to Opening
 * Hours, so the history holds a screen to go back to; they then open the search bar, type, and
 * read the results through shared locators. Results are judged by their place on the screen, and
 * every test ends by checking that the page's list of errors stayed empty. An app without keywords
 * must offer no search button.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhonePage, servedApp } from './harness';
import { assertOnTop, tap, typeInto } from './userActions';

const DASHBOARD = '/dashboard_1700000000_00000000d1';
const OPENING = '/custompage_1700000001_00000000a1';

describe('search over the configured screens, on an app with keywords', () => {
  const app = servedApp('search-keywords');

  /** The Opening Hours page, reached from the dashboard so that it can go back. */
  async function openingHours(): Promise<{ page: Page; errors: Error[] }> {
    const opened = await openPhonePage(app.browser);
    await opened.page.goto(app.url + '/');
    // The root address moves on to the dashboard by itself. The tests that go back expect this
    // path to be the step before Opening Hours.
    await opened.page.waitForURL((url) => url.pathname === DASHBOARD);
    await opened.page
      .getByTestId('dashboard')
      .getByRole('button', { name: 'Opening Hours' })
      .click();
    await opened.page.waitForURL((url) => url.pathname === OPENING);
    return opened;
  }

  const field = (page: Page) => page.getByPlaceholder('Search');
  const results = (page: Page) => page.getByTestId('search-results');

  async function resultTitles(page: Page): Promise<string[]> {
    // Only these titles are looked for, so a fixture screen that should count in a result list has
    // to be named here.
    const titles = ['Opening Hours', 'Holiday Hours', 'About'];
    // count() below does not wait, so without this a list that is still rendering would read as
    // having no results.
    await results(page)
      .getByText(/Hours|About/)
      .first()
      .waitFor();
    const found: { title: string; y: number }[] = [];
    for (const title of titles) {
      const tile = results(page).getByText(title, { exact: true });
      if ((await tile.count()) === 0) continue;
      const box = await tile.boundingBox();
      if (box) found.push({ title, y: box.y });
    }
    // The order comes from the height on the screen, not from the order in the document: titles
    // found at y 300, 100 and 200 come back as the ones at 100, 200 and 300.
    return found.sort((a, b) => a.y - b.y).map((f) => f.title);
  }

  test('typing shows ranked results, screens sharing keywords together; clearing returns to the content', async () => {
    const { page, errors } = await openingHours();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await field(page).waitFor();
    // Opening the bar must put the focus in its field, so that a user can type without tapping it
    // first.
    assert.equal(await field(page).evaluate((input) => input === document.activeElement), true);

    await field(page).pressSequentially('o');
    // "opening hours shop" matches at its start, "about contact owner" 2 characters in.
    assert.deepEqual(await resultTitles(page), ['Opening Hours', 'Holiday Hours', 'About']);
    await field(page).fill('contact');
    await results(page).getByText('About', { exact: true }).waitFor();
    assert.deepEqual(await resultTitles(page), ['About']);

    await field(page).fill('');
    // Emptying the field has to take the list out of the document, not just hide it, and must
    // leave the address alone.
    await results(page).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, OPENING);
    assert.deepEqual(errors, []);
  });

  test('the field, and what is typed in it, are on top of the app bar while the results show', async () => {
    const { page, errors } = await openingHours();
    // The fixture's app bar is opaque, so it has its shadow.
    await tap(page.getByRole('button', { name: 'Search', exact: true }));
    await typeInto(field(page), 'hours');
    await results(page).getByText('Holiday Hours', { exact: true }).waitFor();
    await assertOnTop(field(page), 'the field');
    assert.equal(await field(page).inputValue(), 'hours');
    assert.deepEqual(errors, []);
  });

  test('a query without hits says so', async () => {
    const { page, errors } = await openingHours();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await field(page).pressSequentially('zzzz');
    await results(page).getByText('No matches found').waitFor();
    assert.deepEqual(errors, []);
  });

  test('a result opens its screen; the screen left behind keeps its search', async () => {
    const { page, errors } = await openingHours();
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await field(page).pressSequentially('holiday hours');
    await results(page).getByText('Holiday Hours', { exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/custompage_1700000002_00000000a2');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === OPENING);
    // Nothing is typed again here: the query and its results must have outlived the visit to the
    // other screen.
    await results(page).getByText('Holiday Hours', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  // Each entry is one way of stepping back; the loop below makes one test of each.
  const BACK_KEYS: readonly [string, (page: Page) => Promise<unknown>][] = [
    ['Escape in the field', (page) => field(page).press('Escape')],
    [
      'Escape elsewhere',
      async (page) => {
        // With the focus taken from the field, the key press no longer reaches it, so the bar has
        // to notice Escape from elsewhere too.
        await page.evaluate('document.activeElement.blur()');
        await page.keyboard.press('Escape');
      },
    ],
    ['the browser back button', (page) => page.evaluate('history.back()')],
  ];

  for (const [name, pressBack] of BACK_KEYS) {
    test(`${name} closes the open bar first and the screen stays; then back leaves the screen`, async () => {
      const { page, errors } = await openingHours();
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await field(page).pressSequentially('hours');
      await results(page).getByText('Holiday Hours', { exact: true }).waitFor();
      await pressBack(page);
      await results(page).waitFor({ state: 'detached' });
      await field(page).waitFor({ state: 'detached' });
      // A step too many would also remove the bar, along with its screen, so the address is needed
      // to tell the two apart.
      assert.equal(new URL(page.url()).pathname, OPENING);
      await page.getByRole('button', { name: 'Back' }).click();
      await page.waitForURL((url) => url.pathname === DASHBOARD);
      assert.deepEqual(errors, []);
    });
  }
});

describe('the reference app, which has no search keywords', () => {
  const app = servedApp('reference');

  test('shows no search action', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/about');
    // Wait for the bar that would hold the button: count() answers at once, and on a blank page it
    // would be 0 as well.
    await page.getByTestId('app-bar').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Search', exact: true }).count(), 0);
    assert.deepEqual(errors, []);
  });
});
