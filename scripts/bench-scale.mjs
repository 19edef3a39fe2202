// Scale benchmark: the reference app against a generated app of 5,000 pages (each with a
// dashboard tile and a drawer row), both built from folders written outside the
// repository, served on 127.0.0.1 and driven in headless Chromium, their runs interleaved.
//   npm run bench:scale [-- --runs 5 --pages 5000 --cpu 1 --work <folder>]
// With --work, the generated app and both exports are kept in that folder, and an export
// already there is used as it is (delete it to rebuild).
// Each run is one cold load that measures, in order: navigation start to the first tile
// image on screen (the export's painted first screen shows one before the bundle runs),
// and to the first of the app's own grid; an edge swipe to the drawer fully open with its rows on screen; a tap
// on the drawer's first page row to that page's screen on screen; and the JavaScript heap
// after a garbage collection once the page has opened. Prints the medians and the ratios
// large app : reference app.
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { launchChromium, median } from './chromium.mjs';
import { parseOptions, wholeNumber } from './options.mjs';
import { serveFolder } from './serve.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

const { values } = parseOptions({
  options: {
    runs: { type: 'string', default: '5' },
    pages: { type: 'string', default: '5000' },
    cpu: { type: 'string', default: '1' },
    work: { type: 'string' },
  },
});
const RUNS = wholeNumber(values.runs, 'runs');
const PAGES = wholeNumber(values.pages, 'pages');
const CPU = wholeNumber(values.cpu, 'cpu');
const KEPT = values.work ?? null;
const VIEWPORT = { width: 412, height: 892 };

const REFERENCE_PAGE = 'custompage_1600000101_a1b2c3d4e1';
const REFERENCE_IMAGE = 'file_1600000101001.png';

/** The i-th generated page's screen id: a creation time and ten hex digits, as the builder names them. */
function pageId(i) {
  return `custompage_${1700000000 + i}_${(0xa000000000 + i).toString(16)}`;
}

/**
 * A generated app folder of `count` pages: the reference app's theme, styles, ads and
 * About screen, a table of `count` pages (each its own folder, tile and drawer row) and
 * a dashboard that repeats the reference's order of one ad card after every second page.
 */
function writeLargeApp(folder, count) {
  rmSync(folder, { recursive: true, force: true });
  cpSync(path.join(repoRoot, 'reference-app'), folder, { recursive: true });
  cpSync(path.join(folder, 'descriptor.ts'), path.join(folder, 'reference.ts'));
  const source = path.join(folder, 'downloaded_assets', REFERENCE_PAGE);
  const table = [];
  for (let i = 0; i < count; i += 1) {
    const id = pageId(i);
    const image = `file_${1700000000 + i}001.png`;
    const dir = path.join(folder, 'downloaded_assets', id);
    mkdirSync(dir);
    copyFileSync(path.join(source, 'index.html'), path.join(dir, 'index.html'));
    copyFileSync(path.join(source, REFERENCE_IMAGE), path.join(dir, image));
    table.push(`  { id: '${id}', title: 'Place ${i + 1}', image: '${image}' },`);
  }
  writeFileSync(
    path.join(folder, 'descriptor.ts'),
    `// A generated app of ${count} pages on the reference app's theme, ads and About screen.
import {
  appDescriptor, customPageDescriptor, customPageEntry, dashboardDescriptor, dashboardEntry,
  dashboardItemRef, dashboardTile, drawerDescriptor, drawerDivider, drawerItem, nativeAdCard,
  type AppDescriptor, type CustomPageEntry, type DashboardEntry, type DashboardTile,
} from '@kelvora/runtime';
import { buildAppDescriptor as buildReference } from './reference';

const PAGES: readonly { id: string; title: string; image: string }[] = [
${table.join('\n')}
];

export function buildAppDescriptor(): AppDescriptor {
  const reference = buildReference();
  const referencePage = reference.screens.find((e) => e.kind === 'CustomPageEntry') as CustomPageEntry;
  const referenceDashboard = reference.screens.find((e) => e.kind === 'DashboardEntry') as DashboardEntry;
  const about = reference.screens.find((e) => e.kind === 'AboutEntry')!;
  const dashboardRoute = referenceDashboard.descriptor.route;
  const { kind: _tileKind, ...tileFields } = [...referencePage.tiles.values()][0] as DashboardTile;
  const pages = PAGES.map((page) =>
    customPageDescriptor({
      ...referencePage.descriptor,
      route: '/' + page.id,
      title: page.title,
      htmlPath: 'downloaded_assets/' + page.id + '/index.html',
    }),
  );
  const cardKeys = [...referenceDashboard.tiles.keys()];
  const items = pages.flatMap((page, i) => {
    const tile = dashboardItemRef(page.route, dashboardRoute);
    return i % 2 === 0
      ? [tile, dashboardItemRef(dashboardRoute, cardKeys[(i / 2) % cardKeys.length])]
      : [tile];
  });
  const dashboard = dashboardDescriptor({ ...referenceDashboard.descriptor, items });
  const cards = [...referenceDashboard.tiles].map(([key, { kind: _cardKind, ...card }]) =>
    [key, nativeAdCard({ ...card, dashboard })] as const,
  );
  return appDescriptor({
    ...reference,
    screens: [
      ...pages.map((page, i) =>
        customPageEntry(page, [
          [
            dashboardRoute,
            dashboardTile({
              ...tileFields,
              title: page.title,
              image: 'downloaded_assets/' + PAGES[i].id + '/' + PAGES[i].image,
              target: page,
            }),
          ],
        ]),
      ),
      dashboardEntry(dashboard, cards),
      about,
    ],
    drawer: drawerDescriptor({
      entries: [drawerItem(dashboard), drawerDivider(10.0, 1.0, 15.0), ...pages.map((p) => drawerItem(p))],
      headerTitle: reference.drawer.headerTitle,
      headerSubtitle: reference.drawer.headerSubtitle,
    }),
  });
}
`,
  );
}

// Runs in the page before its scripts. Records the first frame with a tile image on screen,
// stamps the first touch or pointer press after `__bench.arm()`, and `__bench.waitFor(name)`
// records the first frame at which the named condition holds.
const PROBE = `(() => {
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  };
  const isTile = (img) => img.complete && img.naturalWidth > 0 && /downloaded_assets\\//.test(img.currentSrc || img.src) && visible(img);
  const conditions = {
    firstTile: () => [...document.images].some(isTile)
      || [...document.querySelectorAll('[data-testid="dashboard-item"] div')].some((el) => /downloaded_assets\\//.test(getComputedStyle(el).backgroundImage) && visible(el)),
    // A tile of the app's own grid, not of the first screen the export paints before it.
    appTile: () => [...document.querySelectorAll('[data-testid="dashboard-item"] img')].some(isTile)
      || [...document.querySelectorAll('[data-testid="dashboard-item"] div')].some((el) => /downloaded_assets\\//.test(getComputedStyle(el).backgroundImage) && visible(el)),
    drawerOpen: () => {
      const panel = document.querySelector('[data-testid="drawer-panel"]');
      if (!panel || Math.abs(panel.getBoundingClientRect().left) >= 1) return false;
      const row = panel.querySelector('[data-testid="drawer-list"] [role="button"]');
      return row !== null && visible(row);
    },
    pageShown: () => [...document.querySelectorAll('[data-testid="custom-page"]')].some(visible),
  };
  const bench = (window.__bench = { times: {}, start: null, armed: false });
  bench.arm = () => { bench.start = null; bench.armed = true; };
  const stamp = () => { if (bench.armed) { bench.start = performance.now(); bench.armed = false; } };
  addEventListener('touchstart', stamp, true);
  addEventListener('pointerdown', stamp, true);
  bench.waitFor = (name) => {
    const tick = () => {
      if (conditions[name]()) bench.times[name] = performance.now() - (bench.start ?? 0);
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  bench.waitFor('firstTile');
  bench.waitFor('appTile');
})();`;

/** An edge swipe of touch events, as a finger dragging the drawer in from the left. */
function swipeFromEdge(page) {
  return page.evaluate(() => {
    const target = document.elementFromPoint(4, 400) ?? document.body;
    const touchAt = (x) =>
      new Touch({ identifier: 1, target, clientX: x, clientY: 400, pageX: x, pageY: 400 });
    const send = (type, x) => {
      const touch = touchAt(x);
      const touches = type === 'touchend' ? [] : [touch];
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches,
          targetTouches: touches,
          changedTouches: [touch],
        }),
      );
    };
    window.__bench.arm();
    window.__bench.waitFor('drawerOpen');
    send('touchstart', 4);
    for (let step = 1; step <= 8; step += 1) send('touchmove', 4 + (216 * step) / 8);
    send('touchend', 220);
  });
}

async function timeOf(page, name) {
  await page.waitForFunction((n) => window.__bench.times[n] !== undefined, name, {
    timeout: 120000,
  });
  return page.evaluate((n) => window.__bench.times[n], name);
}

/** One cold load and the three interactions; resolves to the four measures. */
async function run(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  try {
    // Only the loopback answers; the builder-service ping and everything else is refused.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.addInitScript(PROBE);
    const cdp = await context.newCDPSession(page);
    if (CPU > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.goto(url);
    const firstTile = await timeOf(page, 'firstTile');
    const appTile = await timeOf(page, 'appTile');
    await page.waitForTimeout(1000);

    await swipeFromEdge(page);
    const drawerOpen = await timeOf(page, 'drawerOpen');
    await page.waitForTimeout(500);

    // The rows are the dashboard, a divider, then the pages: the second button is page 1.
    const row = page.getByTestId('drawer-list').getByRole('button').nth(1);
    await page.evaluate(() => {
      window.__bench.arm();
      window.__bench.waitFor('pageShown');
    });
    await row.tap();
    const pageShown = await timeOf(page, 'pageShown');
    await page.waitForTimeout(500);

    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { firstTile, appTile, drawerOpen, pageShown, heap: usedSize };
  } finally {
    await context.close();
  }
}

const MEASURES = [
  ['firstTile', 'first tile', (v) => `${v.toFixed(0)} ms`],
  ['appTile', "first tile of the app's own grid", (v) => `${v.toFixed(0)} ms`],
  ['drawerOpen', 'drawer open', (v) => `${v.toFixed(0)} ms`],
  ['pageShown', 'drawer row tap → page', (v) => `${v.toFixed(0)} ms`],
  ['heap', 'JS heap', (v) => `${(v / 1048576).toFixed(1)} MB`],
];

const work = KEPT ? path.resolve(KEPT) : mkdtempSync(path.join(tmpdir(), 'kelvora-bench-scale-'));
/** Builds an export unless a kept one is there already. */
async function exportOf(app, out) {
  if (KEPT && existsSync(path.join(out, 'index.html'))) return out;
  return buildWeb({ app, out, quiet: true });
}
try {
  const largeApp = path.join(work, `app-${PAGES}`);
  if (!existsSync(path.join(largeApp, 'descriptor.ts'))) writeLargeApp(largeApp, PAGES);
  const referenceOut = await exportOf(
    path.join(repoRoot, 'reference-app'),
    path.join(work, 'dist-reference'),
  );
  const largeOut = await exportOf(largeApp, path.join(work, `dist-${PAGES}`));
  const browser = await launchChromium();
  const reference = await serveFolder(referenceOut);
  const large = await serveFolder(largeOut);
  try {
    const results = { reference: [], large: [] };
    for (let i = 0; i < RUNS; i += 1) {
      // Alternate which app goes first, so that neither always runs on a warmer machine.
      const order = i % 2 === 0 ? ['reference', 'large'] : ['large', 'reference'];
      for (const name of order) {
        const server = name === 'reference' ? reference : large;
        results[name].push(await run(browser, server.url + '/'));
      }
    }
    const med = (name, key) => median(results[name].map((r) => r[key]));
    console.log(
      `Scale: ${PAGES}-page app and reference app, medians of ${RUNS} interleaved cold loads, ` +
        `CPU slowdown ${CPU}x, viewport ${VIEWPORT.width}x${VIEWPORT.height}`,
    );
    console.log(
      `| Measure | reference app | ${PAGES}-page app | ${PAGES}-page ÷ reference |\n|---|---|---|---|`,
    );
    for (const [key, label, format] of MEASURES) {
      const small = med('reference', key);
      const big = med('large', key);
      console.log(
        `| ${label} | ${format(small)} | ${format(big)} | ${(big / small).toFixed(2)}× |`,
      );
    }
  } finally {
    await browser.close();
    await reference.close();
    await large.close();
  }
} finally {
  if (!KEPT) rmSync(work, { recursive: true, force: true });
}
