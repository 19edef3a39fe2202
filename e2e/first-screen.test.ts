/*
 * Tests the still copy of the dashboard that an export carries in its index.html, and the
 * background colour painted with it. Most tests hold the app's bundle back before opening the
 * page, so that the still screen can be examined while #root is empty. Others let the app run and
 * wait for the still screen to leave the document, sometimes with a picture or a font withheld.
 * The last group calls the export step's functions directly, once in a child process that cannot
 * start a browser.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { backgroundHead } from '../scripts/first-screen.mjs';
import {
  buildDir,
  holdBundle,
  launchBrowser,
  openHeld,
  openPhonePage,
  repoRoot,
  servedApp,
} from './harness';

const DASHBOARD = '/dashboard_1600000000_0a1b2c3d4e';
const FIRST_PAGE = '/custompage_1600000101_a1b2c3d4e1';
const FIRST_SCREEN = '#kelvora-first-screen';
/** The still screen's tiles (its drawer's rows are links too). */
const STILL_TILES = `${FIRST_SCREEN} > div:first-child`;
/** The reference app's frame background. */
const BACKGROUND = 'rgb(11, 20, 27)';

/**
 * The computed value comes as "rgb(r, g, b)" whatever notation the style sheet uses, which is why
 * BACKGROUND is written that way.
 */
const pageBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);

describe('the exported first screen', () => {
  const app = servedApp('reference');

  test('shows the tiles with their pictures, as links to their pages, before the bundle runs', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await holdBundle(page);
    await openHeld(page, app.url + '/');
    const links = page.locator(`${STILL_TILES} a`);
    await links.first().waitFor();
    assert.equal(await links.first().getAttribute('href'), FIRST_PAGE);
    assert.equal(await links.first().getAttribute('aria-label'), 'Old Harbour');
    // The first tile's picture has arrived and is on screen while no script of the app ran.
    const picture = page.locator(`${FIRST_SCREEN} img`).first();
    // An image that failed to load is complete as well; only a natural width above 0 shows that
    // the picture arrived.
    await page.waitForFunction((selector) => {
      const img = document.querySelector<HTMLImageElement>(selector);
      return img !== null && img.complete && img.naturalWidth > 0;
    }, `${FIRST_SCREEN} img`);
    assert.match((await picture.getAttribute('src')) ?? '', /^\/downloaded_assets\//);
    assert.equal(await page.locator('#root').innerHTML(), '');
    assert.equal(await pageBackground(page), BACKGROUND);
    assert.deepEqual(errors, []);
  });

  test('holds the closed drawer out of the window and out of reach, its rows as links', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await holdBundle(page);
    await openHeld(page, app.url + '/');
    await page.locator(`${STILL_TILES} a`).first().waitFor();
    // The drawer's rows: its first screen, a page with no tile, and About.
    for (const [label, route] of [
      ['Dashboard', DASHBOARD],
      ['Practical Tips', '/custompage_1600000108_a1b2c3d4e8'],
      ['About', '/about'],
    ]) {
      const row = page.locator(`${FIRST_SCREEN} [data-kelvora-drawer] a[aria-label="${label}"]`);
      assert.equal(await row.getAttribute('href'), route, label);
      // A right edge of 0 puts the row just beyond the window's left side: a row 300 wide would
      // span -300 to 0. Being off screen does not stop the keyboard from reaching a link; the
      // inert ancestor does.
      const place = await row.evaluate((link) => ({
        right: link.getBoundingClientRect().right,
        inert: link.closest('[inert]') !== null,
      }));
      assert.deepEqual(place, { right: 0, inert: true }, label);
    }
    // Not in the tab order: the first tab stop is the first tile.
    await page.keyboard.press('Tab');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Old Harbour',
    );
    assert.deepEqual(errors, []);
  });

  test('fetches, before the bundle runs, only the pictures within the captured window', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    // A set, so a picture asked for twice counts once. The list it is compared with is not reduced
    // in this way, so the still screen's pictures must all differ.
    const pictures = new Set<string>();
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (/^\/downloaded_assets\/.*\.png$/.test(pathname)) pictures.add(pathname);
    });
    await holdBundle(page);
    await openHeld(page, app.url + '/');
    // Waits until the images have settled, or requests still to come would be missing from the
    // set. It also holds when there is no image at all, which the length check below rules out.
    await page.waitForFunction(
      (selector) =>
        Array.from(document.querySelectorAll<HTMLImageElement>(selector)).every(
          (img) => img.complete,
        ),
      `${FIRST_SCREEN} img`,
    );
    const shown = await page.locator(`${FIRST_SCREEN} img`).evaluateAll((images) =>
      images.map((img) => ({
        src: new URL((img as HTMLImageElement).src).pathname,
        top: img.getBoundingClientRect().top,
      })),
    );
    assert.ok(shown.length > 0);
    // The top edge decides: a picture starting at 891 belongs to the window though nearly all of
    // it lies below, one starting at 892 does not.
    for (const { src, top } of shown) assert.ok(top < 892, `${src} at ${top}`);
    // Equality works both ways: no picture is fetched that the still screen does not show, and
    // none is shown without a request.
    assert.deepEqual([...pictures].sort(), shown.map(({ src }) => src).sort());
    // A tile further down is there, as a link, only without its picture.
    const lower = page.locator(`${STILL_TILES} a[aria-label="Ferry Routes"]`);
    assert.equal(await lower.count(), 1);
    assert.equal(await lower.locator('img').count(), 0);
    assert.deepEqual(errors, []);
  });

  test('is scaled to the window width', async () => {
    // Narrower than the 412 by 892 window of the test without scripts. The box is measured after
    // any scaling, so a tile at x 16 and 328 wide ends at 344 and passes, while one reaching past
    // 360 or shrunk to 300 fails.
    const context = await app.browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await holdBundle(page);
    await openHeld(page, app.url + '/');
    const box = await page.locator(`${STILL_TILES} a`).first().boundingBox();
    assert.ok(box);
    // The tiles fill the window's width less their margins, as the app lays them out.
    assert.ok(box.x + box.width <= 360 && box.width > 300, `tile box ${JSON.stringify(box)}`);
    await context.close();
  });

  // With scripting off only the browser can follow the link, so the href has to be a real address
  // that the server answers.
  test('without scripts, a tile is a link that opens its page', async () => {
    const context = await app.browser.newContext({
      viewport: { width: 412, height: 892 },
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto(app.url + '/');
    await page.locator(`${STILL_TILES} a`).first().click();
    await page.waitForURL((url) => url.pathname === FIRST_PAGE);
    await context.close();
  });

  test('gives way to the app, whose tiles then open pages as before', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    await page.goto(app.url + '/');
    await page.waitForURL((url) => url.pathname === DASHBOARD);
    await page.locator(FIRST_SCREEN).waitFor({ state: 'detached' });
    // The still screen's tiles are links, so asking for a button inside the app's dashboard can
    // only find the app's own tile.
    await page.getByTestId('dashboard').getByRole('button', { name: 'Old Harbour' }).click();
    await page.waitForURL((url) => url.pathname === FIRST_PAGE);
    assert.deepEqual(errors, []);
  });

  test('gives way to the app even when a tile picture never arrives', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    // The abort makes the requests fail at once instead of leaving them pending. The takeover has
    // to count a failed picture as settled, or the still screen would stay for good. The tile
    // tapped afterwards is another one, whose picture is not blocked.
    await page.route('**/downloaded_assets/custompage_1600000101_a1b2c3d4e1/*.png', (route) =>
      route.abort(),
    );
    await page.goto(app.url + '/');
    await page.locator(FIRST_SCREEN).waitFor({ state: 'detached' });
    await page.getByTestId('dashboard').getByRole('button', { name: 'Market Street' }).click();
    await page.waitForURL((url) => url.pathname === '/custompage_1600000102_a1b2c3d4e2');
    assert.deepEqual(errors, []);
  });

  // The reference's first screen draws its text in Lato and Open Sans bold; its app also
  // ships Roboto light (for other screens) and three icon fonts.
  for (const [held, waits] of [
    ['the icon fonts', false],
    ['a face its text does not use', false],
    ['a face of its text', true],
  ] as const) {
    test(`gives way to the app ${waits ? 'only once' : 'while'} ${held} ${waits ? 'has' : 'are still'} arrived`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      // The hash is part of the pattern because the exported font files carry it between name and
      // extension.
      const pattern = {
        'the icon fonts': /\/(MaterialIcons|FontAwesome5_\w+)\.[0-9a-f]+\.ttf$/,
        'a face its text does not use': /\/Roboto_300Light\.[0-9a-f]+\.ttf$/,
        'a face of its text': /\/Lato_700Bold\.[0-9a-f]+\.ttf$/,
      }[held];
      // Two signals between test and route handler: asked tells the test that the page has
      // requested the font, release lets the held request go on. A promise runs its executor at
      // once, so both variables hold the real resolvers before the route is set up.
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      let asked = () => {};
      const requested = new Promise<void>((resolve) => (asked = resolve));
      // A request that matches waits here until release is called. The icon pattern can match
      // several files; calling asked again has no effect.
      await page.route(pattern, async (route) => {
        asked();
        await released;
        await route.continue();
      });
      // Returns once the navigation is committed, without waiting for the load event, so a held
      // font cannot keep goto from returning.
      await page.goto(app.url + '/', { waitUntil: 'commit' });
      // The app's own tiles show their pictures: all the takeover waits for but the fonts.
      await page.waitForFunction(() => {
        // Tiles below the window's bottom edge are left out, as their pictures need not be there
        // yet. The app draws a picture as the background of a div, so the style is searched and
        // not an img element. The length check keeps an empty dashboard from counting as ready.
        const onScreen = Array.from(
          document.querySelectorAll('#root [data-testid="dashboard-tile"]'),
        ).filter((tile) => tile.getBoundingClientRect().top < innerHeight);
        return (
          onScreen.length > 0 &&
          onScreen.every((tile) =>
            Array.from(tile.querySelectorAll('div')).some((el) =>
              /downloaded_assets\//.test((el as HTMLElement).style.backgroundImage),
            ),
          )
        );
      });
      if (waits) {
        // Held, the face keeps the captured screen up, frame after frame of a ready app:
        // its text and the app's would differ.
        await requested;
        // Thirty frames, about half a second at 60 frames a second, give the takeover time to
        // happen wrongly before the count is taken.
        await page.evaluate(async () => {
          for (let frame = 0; frame < 30; frame += 1)
            await new Promise((resolve) => requestAnimationFrame(resolve));
        });
        assert.equal(await page.locator(FIRST_SCREEN).count(), 1);
        release();
      }
      // In the two cases that do not wait, the font is still held at this point, so the still
      // screen must go without it. In the third it was released just above.
      await page.locator(FIRST_SCREEN).waitFor({ state: 'detached' });
      // Held indeed: the app had asked for it.
      await requested;
      // Lets the parked handlers finish in the cases that did not release before. For the third
      // case this second call does nothing, as a promise resolves only once.
      release();
      assert.deepEqual(errors, []);
    });
  }

  test('a tap on it before the app runs opens the page through the app once it does', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    const release = await holdBundle(page);
    await openHeld(page, app.url + '/');
    // A property on window is lost when a new document loads, so finding it at the end proves that
    // there was no reload.
    await page.evaluate(() => Object.assign(window, { firstDocument: true }));
    // The tap comes while the app's code is held. It has to be kept until the app can act on it,
    // and the browser must not follow the href meanwhile.
    await page.locator(`${STILL_TILES} a`).first().click();
    release();
    await page.waitForURL((url) => url.pathname === FIRST_PAGE);
    await page.frameLocator('iframe').locator('body').waitFor();
    assert.equal(await page.locator(FIRST_SCREEN).count(), 0);
    // Still the first document: the app opened the page itself, nothing was loaded anew.
    assert.equal(await page.evaluate(() => 'firstDocument' in window), true);
    assert.deepEqual(errors, []);
  });
});

describe('the first screen of other routes and apps', () => {
  const app = servedApp('reference');

  for (const route of ['/about', FIRST_PAGE]) {
    test(`is not shown when the address is ${route}`, async () => {
      const { page, errors } = await openPhonePage(app.browser);
      await holdBundle(page);
      await openHeld(page, app.url + route);
      // Counts elements in the document, so a still screen that is merely hidden would fail too.
      assert.equal(await page.locator(FIRST_SCREEN).count(), 0);
      // Still in the frame's colour, not white, until the app draws.
      assert.equal(await pageBackground(page), BACKGROUND);
      assert.deepEqual(errors, []);
    });
  }

  // The second match looks for a page of the reference app, which would show that its screen had
  // been put into this export.
  test('is built for each app from its own dashboard', () => {
    const html = readFileSync(path.join(buildDir('three-screens'), 'index.html'), 'utf8');
    assert.match(html, /href="\/custompage_1700000001_00000000a1"/);
    assert.doesNotMatch(html, /custompage_1600000101/);
  });
});

describe('the background an export paints before its bundle runs', () => {
  test('is the colour of the screen at the address opened', async () => {
    // The byRoute entry covers a single address; the others, here "/" and "/about", fall back to
    // initial.
    const head = backgroundHead({
      initial: 'rgb(1, 2, 3)',
      byRoute: { '/custompage_1700000001_00000000a1': 'rgb(200, 100, 50)' },
    });
    const browser = await launchBrowser();
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      // The test answers the requests itself, so no server is needed at this address. Real
      // navigations are used because the colour depends on the path of the document.
      await page.route('http://127.0.0.1:9/**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!DOCTYPE html><html><head>${head}</head><body></body></html>`,
        }),
      );
      for (const [address, colour] of [
        ['/', 'rgb(1, 2, 3)'],
        ['/about', 'rgb(1, 2, 3)'],
        ['/custompage_1700000001_00000000a1', 'rgb(200, 100, 50)'],
      ]) {
        await page.goto('http://127.0.0.1:9' + address);
        assert.equal(await pageBackground(page), colour, address);
      }
    } finally {
      await context.close();
    }
  });

  // An export's index.html as the bundler writes it.
  const template =
    '<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div></body></html>';

  // In the first case PATH holds only the folder of the Node binary. In the second CHROMIUM_PATH
  // names a file that does not exist.
  for (const [without, env] of [
    ['no Chromium is found', { PATH: path.dirname(process.execPath) }],
    ['Chromium does not start', { CHROMIUM_PATH: path.join(tmpdir(), 'no-such-chromium') }],
  ] as const) {
    test(`is painted, with a warning and no captured screen, when ${without}`, () => {
      const out = mkdtempSync(path.join(tmpdir(), 'kelvora-export-'));
      try {
        writeFileSync(path.join(out, 'index.html'), template);
        const inherited = { ...process.env };
        // An inherited value would let the first case find a browser after all. It is deleted from
        // a copy, so the test process keeps its own environment; the second case sets the variable
        // again when env is spread over the copy.
        delete inherited.CHROMIUM_PATH;
        // A child process can be given its own environment and have its warning captured.
        // JSON.stringify turns the paths into string literals, so backslashes and quotes in them
        // survive inside the script text.
        const step = spawnSync(
          process.execPath,
          [
            '--input-type=module',
            '-e',
            `import { inlineFirstScreen } from ${JSON.stringify(path.join(repoRoot, 'scripts', 'first-screen.mjs'))};
             await inlineFirstScreen(${JSON.stringify({ out, app: path.join(repoRoot, 'reference-app') })});`,
          ],
          { cwd: repoRoot, encoding: 'utf8', env: { ...inherited, ...env } },
        );
        // A failed capture must not fail the export: the step still ends with 0 and only warns on
        // stderr.
        assert.equal(step.status, 0, step.stderr);
        assert.match(step.stderr, /No first screen in .*index\.html/);
        const html = readFileSync(path.join(out, 'index.html'), 'utf8');
        // The colour is that of BACKGROUND, and the style element has to be the last thing in the
        // head.
        assert.match(
          html,
          /<style id="kelvora-first-screen-background">html\{background-color:rgb\(11, 20, 27\)\}<\/style>\n<\/head>/,
        );
        assert.doesNotMatch(html, /<div id="kelvora-first-screen">/);
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    });
  }
});
