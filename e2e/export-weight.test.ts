/*
 * Checks what a web export holds on disk and what a browser fetches of it. The disk tests walk the
 * built folders, comparing font files with the configuration the app was built from and searching
 * the bundles for marker strings that tell which code went where. They only read the folders, so
 * the exports must have been built beforehand. The browser tests open the reference app and record
 * its requests, to see how often a bundle is fetched and in what order fonts and pictures come.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadAppDescriptor } from '../scripts/check-app';
import { appFontsOf } from '../src/records/appFonts';
import { scriptWeights } from '../scripts/export-scripts.mjs';
import { assembleFixture } from './assemble.mjs';
import { buildDir, fixturePorts, openPhonePage, repoRoot, servedApp } from './harness';

/** The file name each icon family's font has in the icon package. */
const ICON_FONT_FILES: Record<string, string> = {
  MaterialIcons: 'MaterialIcons',
  FontAwesome5: 'FontAwesome5_Regular',
  FontAwesome5_Solid: 'FontAwesome5_Solid',
};

/** The configuration of a built app: the reference app, or a fixture as e2e/run.mjs assembles it. */
async function configurationOf(name: string) {
  // The reference app can be read where it lies. A fixture has to be assembled first, so it goes
  // to a temporary folder of its own.
  if (name === 'reference') return loadAppDescriptor(path.join(repoRoot, 'reference-app'));
  const folder = mkdtempSync(path.join(tmpdir(), `kelvora-app-${name}-`));
  try {
    assembleFixture(name, folder, fixturePorts());
    // The await matters: with a bare return, the finally block would remove the folder while the
    // descriptor is still being read.
    return await loadAppDescriptor(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

function filesUnder(dir: string): string[] {
  // Gives one flat list of full paths. Folders are walked but not listed, so an empty one adds
  // nothing.
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/** Font files of an export by their name without the content hash: "Lato_700Bold". */
function shippedFonts(folder: string): string[] {
  // Hash and extension go together: "Lato_700Bold.", 32 hex digits and ".ttf" leave
  // "Lato_700Bold". A file without such a hash keeps its full name, and a face shipped twice stays
  // in the list twice, so either would fail the comparison.
  return filesUnder(folder)
    .filter((file) => /\.(ttf|otf|woff2?)$/.test(file))
    .map((file) => path.basename(file).replace(/\.[0-9a-f]{32}\.\w+$/, ''))
    .sort();
}

describe('what a web export ships', () => {
  for (const name of ['reference', 'three-screens']) {
    test(`${name}: exactly the font faces and icon fonts its configuration uses`, async () => {
      const fonts = appFontsOf(await configurationOf(name));
      // Sorted like the shipped names, since the comparison goes by position. An icon family
      // missing from ICON_FONT_FILES becomes undefined here and fails the test.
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
    // With no bundles found the loop below would check nothing and pass.
    assert.ok(bundles.length > 0);
    for (const bundle of bundles) {
      assert.doesNotMatch(bundle, /sentry\.javascript\.react-native/);
      // A name of the fallback icon set's glyph table.
      assert.doesNotMatch(bundle, /"ab-testing"/);
    }
  });
});

/** The bundles of an export: those its page loads and those the app fetches later. */
function bundlesOf(folder: string): { page: string[]; later: string[] } {
  // Keeps the scripts as file paths in the form filesUnder returns: a src of "/_expo/a.js" joins
  // to "_expo/a.js" under the folder, so plain string lookup matches them.
  const loaded = new Set(
    [
      ...readFileSync(path.join(folder, 'index.html'), 'utf8').matchAll(
        /<script\b[^>]*\bsrc="([^"]+)"/g,
      ),
    ].map((match) => path.join(folder, match[1])),
  );
  const bundles = filesUnder(path.join(folder, '_expo')).filter((file) => file.endsWith('.js'));
  return {
    page: bundles.filter((file) => loaded.has(file)).map((file) => readFileSync(file, 'utf8')),
    later: bundles.filter((file) => !loaded.has(file)).map((file) => readFileSync(file, 'utf8')),
  };
}

describe('the web bundles of the reference app', () => {
  const app = servedApp('reference');

  test('the page loads the dashboard’s code; the frame of the other screens comes later', () => {
    const { page, later } = bundlesOf(buildDir('reference'));
    assert.ok(page.some((bundle) => bundle.includes('"dashboard-tile"')));
    // A check with every passes on an empty list; the line above has already shown that there is a
    // page bundle.
    assert.ok(page.every((bundle) => !bundle.includes('"app-scaffold"')));
    assert.ok(later.some((bundle) => bundle.includes('"app-scaffold"')));
    // The error-reporting SDK (which names itself to the service "sentry.javascript.browser")
    // is fetched when reporting starts, in a bundle of its own.
    const sdkName = /sentry\.javascript\./;
    assert.ok(page.every((bundle) => !sdkName.test(bundle)));
    assert.equal(later.filter((bundle) => sdkName.test(bundle)).length, 1);
    // Together with the count of one above, this says that the bundle with the SDK is not the one
    // with the other screens.
    assert.ok(later.every((bundle) => !sdkName.test(bundle) || !bundle.includes('"app-scaffold"')));
    // The export script's own count has to split the files into page and later as bundlesOf does.
    const weights = scriptWeights(buildDir('reference'));
    assert.equal(weights.page.files, page.length);
    assert.equal(weights.later.files, later.length);
  });

  test('the web renderer’s virtualised list comes with the search results, not the page', () => {
    const { page, later } = bundlesOf(buildDir('reference'));
    // A warning of the virtualised list's own.
    const list = 'You have a large list that is slow to update';
    assert.ok(page.every((bundle) => !bundle.includes(list)));
    // Guards the line above, which would also pass if the warning's wording had changed and no
    // bundle held it.
    assert.ok(later.some((bundle) => bundle.includes(list)));
  });

  test('a tap on a tile opens its page from the later bundle, fetched once', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    const bundles: string[] = [];
    // Listening starts before the page is opened, so the scripts of the first load are counted
    // too.
    page.on('request', (request) => {
      const url = new URL(request.url()).pathname;
      if (url.endsWith('.js')) bundles.push(url);
    });
    await page.goto(app.url + '/');
    await page.getByTestId('dashboard-tile').first().click();
    // The scaffold's code is only in a later bundle, so its appearance shows that this bundle was
    // fetched and has run.
    await page.getByTestId('app-scaffold').waitFor();
    // The later bundles: the other screens', and the error-reporting SDK's.
    assert.equal(bundlesOf(buildDir('reference')).later.length, 2);
    for (const name of ['/laterScreens-', '/browserSdk-']) {
      assert.equal(bundles.filter((url) => url.includes(name)).length, 1, bundles.join('\n'));
    }
    assert.deepEqual(errors, []);
  });
});

describe('the fonts of the reference app in the browser', () => {
  const app = servedApp('reference');

  test('are shown as they arrive, fetched after the dashboard’s pictures', async () => {
    const { page, errors } = await openPhonePage(app.browser);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));
    await page.goto(app.url + '/');
    await page.getByTestId('dashboard-tile').first().waitFor();
    // Passed as text: the test runner's compiler would wrap a named function in a helper
    // that the page does not have.
    const displaysOfFaces = `(() => { const d = []; document.fonts.forEach((f) => d.push(f.display)); return d; })()`;
    // The status is also "loaded" before any font has been asked for, hence the second condition.
    await page.waitForFunction(
      `document.fonts.status === 'loaded' && ${displaysOfFaces}.length > 0`,
    );
    const displays = (await page.evaluate(displaysOfFaces)) as string[];
    assert.ok(displays.length > 0);
    assert.deepEqual(new Set(displays), new Set(['swap']));
    const firstFont = requests.findIndex((url) => /\.ttf$/.test(url));
    const firstPicture = requests.findIndex((url) => /^\/downloaded_assets\/.*\.png$/.test(url));
    // findIndex gives -1 when nothing matches, and a missing picture would then pass as coming
    // before the first font.
    assert.ok(firstFont >= 0 && firstPicture >= 0, requests.join('\n'));
    assert.ok(firstPicture < firstFont, requests.join('\n'));
    assert.deepEqual(errors, []);
  });
});
