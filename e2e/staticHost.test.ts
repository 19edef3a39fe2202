// The export on a plain static host (one origin, no preview server): it does not run there,
// where its pages' links could not be decided, and says how to serve it instead.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { FIRST_SCREEN_ID } from '../scripts/first-screen.mjs';
import { openPhonePage, servedApp } from './harness';
import { assertOnTop } from './userActions';

describe('the reference export on a plain static host', () => {
  const app = servedApp('reference', 'static');

  for (const path of ['/', '/custompage_1600000101_a1b2c3d4e1']) {
    test(`at ${path} shows why it does not run, and starts nothing of the app`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      const outside: string[] = [];
      await page.context().route('**/*', (route) => {
        const url = new URL(route.request().url());
        if (url.hostname === '127.0.0.1') return route.continue();
        outside.push(url.href);
        return route.abort();
      });
      const lines: string[] = [];
      page.on('console', (line) => lines.push(line.text()));
      await page.goto(app.url + path);
      const notice = page.getByRole('alert');
      await notice.waitFor();
      assert.match(await notice.innerText(), /preview server.*node scripts\/serve\.mjs/s);
      await assertOnTop(notice, 'the notice');
      // Nothing of the app or its still first screen, no page frame, no ping or report.
      assert.equal(await page.locator(`#${FIRST_SCREEN_ID}`).count(), 0);
      assert.equal(await page.getByTestId('dashboard-tile').count(), 0);
      assert.equal(await page.locator('iframe').count(), 0);
      assert.deepEqual(outside, []);
      assert.ok(lines.some((line) => line.startsWith('This preview must be served')));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
