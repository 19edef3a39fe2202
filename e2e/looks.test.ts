// What the preview draws, read from the screen as a user sees it: shapes, spacing, colours.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openPhonePage, servedApp, waitForTakeover } from './harness';
import { colourDistance, drawn } from './pixels';
import { assertOnTop } from './userActions';

/** Colours this far apart (largest channel difference) are told apart. */
const APART = 40;

describe('a tile with corners wider than they are high (28 by 12), in a fixture app', () => {
  const app = servedApp('drawer-page');

  test('is drawn with elliptical corners, not circles of the smaller radius', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await waitForTakeover(page);
    const tile = page.getByTestId('dashboard-tile').first();
    await assertOnTop(tile, 'the tile');
    const box = (await tile.boundingBox())!;
    const screen = await drawn(page);
    // The dashboard's own colour, in the tile's margin above it.
    const background = screen.at(box.x + box.width / 2, box.y - 5);
    // Each corner, mirrored: (10, 1) is outside a 28 by 12 ellipse but inside a circle of
    // radius 12; (16, 12) is inside both.
    const corners = [
      [box.x, 1, box.y, 1],
      [box.x + box.width, -1, box.y, 1],
      [box.x, 1, box.y + box.height, -1],
      [box.x + box.width, -1, box.y + box.height, -1],
    ] as const;
    for (const [x, dx, y, dy] of corners) {
      const place = `the corner at (${Math.round(x)}, ${Math.round(y)})`;
      const outside = screen.at(x + dx * 10 - (dx < 0 ? 1 : 0), y + dy * 1 - (dy < 0 ? 1 : 0));
      const inside = screen.at(x + dx * 16, y + dy * 12);
      assert.ok(colourDistance(inside, background) > APART, `${place}: the picture shows inside`);
      assert.ok(
        colourDistance(outside, background) <= APART,
        `${place}: the background shows outside the ellipse (${outside} against ${background})`,
      );
    }
    assert.deepEqual(errors, []);
  });
});

describe('the simulated native ad on the reference dashboard', () => {
  const app = servedApp('reference');

  test("draws the request's colours as they stand, as the phone's SDK does, legible or not", async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await waitForTakeover(page);
    const ad = page.getByRole('group', { name: 'Test ad' }).first();
    await assertOnTop(ad, 'the ad');
    const screen = await drawn(page);
    // The request's colours (the reference theme's): white title on the card's light blue,
    // black label on the light-blue button.
    for (const [text, colour] of [
      ['Test native ad', [255, 255, 255]],
      ['Learn more', [0, 0, 0]],
    ] as const) {
      const box = (await ad.getByText(text, { exact: true }).boundingBox())!;
      // The text's own colour is the drawn one farthest from what lies under it.
      const under = screen.at(box.x + box.width - 1, box.y + 1);
      let ink = under;
      for (let y = Math.ceil(box.y); y < box.y + box.height; y += 1) {
        for (let x = Math.ceil(box.x); x < box.x + box.width; x += 1) {
          const here = screen.at(x, y);
          if (colourDistance(here, under) > colourDistance(ink, under)) ink = here;
        }
      }
      assert.ok(colourDistance(ink, colour) <= 24, `${text} is drawn in ${ink}, not ${colour}`);
    }
    assert.deepEqual(errors, []);
  });
});
