// Dashboard benchmark: builds two variants of the reference app, with 12 and with 1,000
// dashboard tiles (the reference items repeated), serves them on 127.0.0.1 and loads
// each in headless Chromium.
//   npm run bench:dashboard [-- --runs 7 --cpu 4]
// Prints, per variant, the median time from navigation start to the first tile image on
// screen, the number of tiles mounted once the grid has settled, and the 1,000 : 12 ratios.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { coldLoad, launchChromium, median } from './chromium.mjs';
import { parseOptions, wholeNumber } from './options.mjs';
import { serveFolder } from './serve.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

const { values } = parseOptions({
  options: { runs: { type: 'string', default: '7' }, cpu: { type: 'string', default: '1' } },
});
const RUNS = wholeNumber(values.runs, 'runs');
const CPU = wholeNumber(values.cpu, 'cpu');
const SIZES = [12, 1000];

/** A generated app folder: the reference app with its dashboard items repeated to `count`. */
function writeVariant(folder, count) {
  cpSync(path.join(repoRoot, 'reference-app'), folder, { recursive: true });
  cpSync(path.join(folder, 'descriptor.ts'), path.join(folder, 'reference.ts'));
  writeFileSync(
    path.join(folder, 'descriptor.ts'),
    [
      "import { appDescriptor, dashboardDescriptor, dashboardEntry, type AppDescriptor, type DashboardEntry } from '@kelvora/runtime';",
      "import { buildAppDescriptor as buildReference } from './reference';",
      'export function buildAppDescriptor(): AppDescriptor {',
      '  const app = buildReference();',
      "  const entry = app.screens.find((e) => e.kind === 'DashboardEntry') as DashboardEntry;",
      '  const refs = entry.descriptor.items;',
      `  const items = Array.from({ length: ${count} }, (_, i) => refs[i % refs.length]);`,
      '  const dashboard = dashboardDescriptor({ ...entry.descriptor, items });',
      '  const screens = app.screens.map((e) => (e === entry ? dashboardEntry(dashboard, entry.tiles) : e));',
      '  return appDescriptor({ ...app, screens });',
      '}',
      '',
    ].join('\n'),
  );
}

// Runs in the page before its scripts: the first frame with a tile image on screen.
const MARKER = `(() => {
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight; };
  const tick = () => {
    const tile = [...document.images].some((img) => img.complete && img.naturalWidth > 0 && /downloaded_assets\\//.test(img.currentSrc || img.src) && visible(img))
      || [...document.querySelectorAll('[data-testid="dashboard-item"] div')].some((el) => /downloaded_assets\\//.test(getComputedStyle(el).backgroundImage) && visible(el));
    if (tile) window.__firstTile = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function measure(browser, url) {
  const times = [];
  const mounted = [];
  for (let run = 0; run < RUNS; run += 1) {
    const load = await coldLoad(browser, url, {
      initScript: MARKER,
      marker: '__firstTile',
      cpu: CPU,
      then: async (page) => {
        await page.waitForTimeout(1000);
        return page.locator('[data-testid="dashboard-item"]').count();
      },
    });
    times.push(load.value);
    mounted.push(load.after);
  }
  return { firstTile: median(times), mounted: median(mounted) };
}

const work = mkdtempSync(path.join(tmpdir(), 'kelvora-bench-dashboard-'));
try {
  const exports = [];
  for (const count of SIZES) {
    const app = path.join(work, `app-${count}`);
    writeVariant(app, count);
    exports.push(await buildWeb({ app, out: path.join(work, `dist-${count}`) }));
  }
  const browser = await launchChromium();
  try {
    const results = [];
    for (const out of exports) {
      const server = await serveFolder(out);
      try {
        results.push(await measure(browser, server.url + '/'));
      } finally {
        await server.close();
      }
    }
    console.log(`Dashboard cold loads: median of ${RUNS}, CPU slowdown ${CPU}x, viewport 412x892`);
    SIZES.forEach((count, i) => {
      const { firstTile, mounted } = results[i];
      console.log(
        `  ${String(count).padStart(5)} tiles: first tile on screen ${firstTile.toFixed(0)} ms, ${mounted} tiles mounted`,
      );
    });
    const [small, large] = results;
    console.log(
      `  ratio 1000:12 — time to first tile ${(large.firstTile / small.firstTile).toFixed(2)}, mounted tiles ${(large.mounted / small.mounted).toFixed(2)} (${large.mounted - small.mounted} more)`,
    );
  } finally {
    await browser.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
