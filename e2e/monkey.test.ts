// A seeded random user on the reference app's preview (see scripts/monkey.mjs): no uncaught error,
// no blank screen and no stuck state, for each seed below. A failure names the seed and
// the action after which it went wrong; `npm run bench:monkey` runs longer sequences.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { servedApp } from './harness';
import { runMonkey } from '../scripts/monkey.mjs';

const SEEDS = [1, 2];
const ACTIONS = 150;

describe('a random user on the reference app', () => {
  const app = servedApp('reference');

  for (const seed of SEEDS) {
    test(`seed ${seed}: ${ACTIONS} actions without an error, a blank screen or a stuck state`, async () => {
      const result = await runMonkey({
        browser: app.browser,
        baseUrl: app.url,
        seed,
        actions: ACTIONS,
      });
      assert.equal(result.actions, ACTIONS);
      assert.deepEqual(
        { uncaught: result.uncaught, blank: result.blank, stuck: result.stuck },
        { uncaught: [], blank: [], stuck: [] },
      );
    });
  }
});
