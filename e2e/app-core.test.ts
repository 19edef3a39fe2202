/*
 * Opens two served apps in a phone-sized page and checks that each starts on its own dashboard,
 * under its own title, without uncaught errors. The reference app is also entered directly by
 * path, and the small fixture app is followed from a tile into its page.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openPhonePage, servedApp } from './harness';

const DASHBOARD = '/dashboard_1600000000_0a1b2c3d4e';

describe('the reference app in the browser', () => {
  const app = servedApp('reference');

  test('opens on the dashboard with the app name as title and no uncaught error', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    await page.getByTestId('dashboard-tile').first().waitFor();
    assert.equal(await page.title(), 'Port Alder City Guide');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    assert.deepEqual(errors, []);
  });

  test('opens /about directly', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/about');
    await page.getByText('VERSION 2.28.8 / 1.0.0').waitFor();
    assert.equal(new URL(page.url()).pathname, '/about');
    assert.deepEqual(errors, []);
  });

  test('opens every configured route by its path', async () => {
    // One page serves all the paths, so the error list checked at the end covers every load.
    const { page, errors } = await openPhonePage(app.browser);
    for (const path of [
      '/custompage_1600000101_a1b2c3d4e1',
      '/custompage_1600000108_a1b2c3d4e8',
      DASHBOARD,
    ]) {
      await page.goto(app.url + path);
      // The path must still be in the address after loading; an app that sent an unknown route
      // elsewhere would time out here.
      await page.waitForURL((url) => url.pathname === path);
    }
    assert.deepEqual(errors, []);
  });
});

describe('a three-screen app built from outside the repository', () => {
  const app = servedApp('three-screens');

  test('builds and opens on its own dashboard', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === '/dashboard_1700000000_00000000d1');
    assert.equal(await page.title(), 'Corner Shop');
    await page.getByTestId('dashboard').getByRole('button', { name: 'Opening Hours' }).click();
    await page.waitForURL((url) => url.pathname === '/custompage_1700000001_00000000a1');
    // The page's own content is drawn inside an iframe, so the text has to be looked up through
    // the frame.
    await page.frameLocator('iframe').getByText('Monday to Saturday').waitFor();
    assert.deepEqual(errors, []);
  });
});
