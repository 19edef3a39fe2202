import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { loadAppDescriptor } from '../scripts/check-app';
import { appFontsOf } from '../src/records/appFonts';
import { buildDir, launchBrowser, openPhonePage, repoRoot, serve, type Served } from './harness';

/** The file name each icon family's font has in the icon package. */
const ICON_FONT_FILES: Record<string, string> = {
  MaterialIcons: 'MaterialIcons',
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Font files of an export by their name without the content hash: "Lato_700Bold". */
function shippedFonts(folder: string): string[] {
  return filesUnder(folder)
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .map((file) => path.basename(file).replace(/\.[0-9a-f]{32}\.\w+$/, ''))
    .sort();
}

describe('what a web export ships', () => {
  for (const [name, appFolder] of [
    ['reference', path.join(repoRoot, 'reference-app')],
    ['three-screens', path.join(repoRoot, 'e2e', 'fixtures', 'three-screens')],
  ]) {
    test(`${name}: exactly the font faces and icon fonts its configuration uses`, async () => {
      const fonts = appFontsOf(await loadAppDescriptor(appFolder));
      const expected = [
        ...fonts.faces,
        ...fonts.iconFamilies.map((family) => ICON_FONT_FILES[family]),
      ].sort();
      assert.deepEqual(shippedFonts(buildDir(name)), expected);
    });
  }

  test('a bundle without the React Native error-reporting SDK or the kit’s own icon set', () => {
    const bundles = filesUnder(path.join(buildDir('reference'), '_expo'))
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(file, 'utf8'));
    assert.ok(bundles.length > 0);
    for (const bundle of bundles) {
      assert.doesNotMatch(bundle, /sentry\.javascript\.react-native/);
      // A name of the fallback icon set's glyph table.
      assert.doesNotMatch(bundle, /"ab-testing"/);
    }
  });
});

describe('the fonts of the reference app in the browser', () => {
  let browser: Browser;
  let server: Served;

  before(async () => {
    server = await serve(buildDir('reference'));
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  test('are shown as they arrive, fetched after the dashboard’s pictures', async () => {
    const { page, errors } = await openPhonePage(browser);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.goto(server.url + '/');
    await page.getByTestId('dashboard-tile').first().waitFor();
    // Passed as text: the test runner's compiler would wrap a named function in a helper
    // that the page does not have.
    const displaysOfFaces = `(() => { const d = []; document.fonts.forEach((f) => d.push(f.display)); return d; })()`;
    await page.waitForFunction(
      `document.fonts.status === 'loaded' && ${displaysOfFaces}.length > 0`,
    );
    const displays = (await page.evaluate(displaysOfFaces)) as string[];
    assert.ok(displays.length > 0);
    assert.deepEqual(new Set(displays), new Set(['swap']));
    const firstFont = requests.findIndex((url) => /\.ttf$/.test(url));
    const firstPicture = requests.findIndex((url) => /^\/downloaded_assets\/.*\.png$/.test(url));
    assert.ok(firstFont >= 0 && firstPicture >= 0, requests.join('\n'));
    assert.ok(firstPicture < firstFont, requests.join('\n'));
    assert.deepEqual(errors, []);
  });
});
