// Start-up benchmark: the reference app's web export against an empty Expo app of the
// same SDK, served on 127.0.0.1 and cold-loaded in headless Chromium, the loads of both
// apps interleaved in shuffled order, at 1x and at 4x CPU slowdown.
//   npm run bench:startup [-- --runs 15 --cpu 1,4 --reference <export> --empty <export>
//                             --also <name>=<export>]
// Per slowdown it prints the medians of
// - the reference app: navigation start to the first dashboard tile image on screen, and
//   to its page being open after a tap on that tile as soon as it shows;
// - the empty app: navigation start to its first render;
// and their ratios to the empty app's first render; then each export's JavaScript, raw and
// gzipped, and how much of it the page loads and the app fetches later. `--also` adds another reference-style export (an earlier build, say) to the
// same interleaved loads.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { launchChromium, median } from './chromium.mjs';
import { scriptWeights } from './export-scripts.mjs';
import { parseOptions, wholeNumber } from './options.mjs';
import { serveFolder } from './serve.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

const { values } = parseOptions({
  options: {
    runs: { type: 'string', default: '15' },
    cpu: { type: 'string', default: '1,4' },
    reference: { type: 'string' },
    empty: { type: 'string' },
    also: { type: 'string', multiple: true, default: [] },
  },
});
const RUNS = wholeNumber(values.runs, 'runs');
const CPUS = values.cpu.split(',').map((cpu) => wholeNumber(cpu, 'cpu'));
const benchRoot = path.join(repoRoot, '.build', 'bench');
const VIEWPORT = { width: 412, height: 892 };

/** An empty Expo app of the same SDK, resolving its packages from this repository. */
function buildEmptyApp() {
  const dir = path.join(benchRoot, 'empty-app');
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty-app', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'empty-app', slug: 'empty-app', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(repoRoot)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(path.join(repoRoot, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
  );
  writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      'function App() {',
      "  return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text testID=\"first-render\">Open up index.js to start working on your app!</Text></View>;",
      '}',
      'registerRootComponent(App);',
    ].join('\n'),
  );
  const out = path.join(benchRoot, 'empty-dist');
  execFileSync(
    path.join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', out],
    {
      cwd: dir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', NODE_PATH: path.join(repoRoot, 'node_modules') },
    },
  );
  return out;
}

// Runs in every document before its scripts. Records, against the epoch, when a dashboard
// tile image is first on screen (with where it is, to tap it), when the empty app's text is,
// and when a page frame shows a loaded page; checked once per frame.
const MARKER = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden'; };
  const tileImage = () => [...document.images].find((img) => img.complete && img.naturalWidth > 0 && /downloaded_assets\\//.test(img.currentSrc || img.src) && visible(img))
    || [...document.querySelectorAll('div')].find((el) => /downloaded_assets\\//.test(getComputedStyle(el).backgroundImage) && visible(el));
  // The page frame is served from another origin, so the page marks itself, in its own
  // document; waitForMark reads every frame.
  const pageShown = () => window !== top && /downloaded_assets\\//.test(location.href) && document.readyState === 'complete' && document.body && document.body.childElementCount > 0 && innerWidth > 0 && innerHeight > 0;
  const tick = () => {
    if (window === top && window.__firstTile === undefined) {
      const tile = tileImage();
      if (tile) {
        const r = tile.getBoundingClientRect();
        const top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
        window.__tileAt = { x: r.left + r.width / 2, y: (top + bottom) / 2 };
        window.__firstTile = now();
      }
    }
    const render = document.querySelector('[data-testid="first-render"]');
    if (window.__firstRender === undefined && render && visible(render)) window.__firstRender = now();
    if (window.__pageOpen === undefined && pageShown()) window.__pageOpen = now();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/** Polls `window[name]` in the page and its frames, across navigations, until it is set. */
async function waitForMark(page, name, timeout = 30000) {
  const until = Date.now() + timeout;
  while (Date.now() < until) {
    for (const frame of page.frames()) {
      try {
        const value = await frame.evaluate((key) => window[key], name);
        if (value !== undefined && value !== null) return value;
      } catch {
        // the frame is between documents, or gone
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`${name} not reached within ${timeout} ms on ${page.url()}`);
}

/** One cold load in a fresh phone-sized context; times in ms from navigation start. */
async function coldLoad(browser, app, cpu) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: false });
  try {
    const page = await context.newPage();
    await page.addInitScript(MARKER);
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(app.url + '/', { waitUntil: 'commit' });
    const origin = await page.evaluate(() => performance.timeOrigin);
    if (app.kind === 'empty') {
      return { firstRender: (await waitForMark(page, '__firstRender')) - origin };
    }
    const firstTile = (await waitForMark(page, '__firstTile')) - origin;
    const at = await page.evaluate(() => window.__tileAt);
    await page.mouse.click(at.x, at.y);
    const pageOpen = (await waitForMark(page, '__pageOpen')) - origin;
    return { firstTile, tapToPage: pageOpen };
  } finally {
    await context.close();
  }
}

function shuffled(values) {
  const list = [...values];
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

const references = [['reference', values.reference], ...values.also.map((pair) => pair.split('='))];
const exportsOf = {};
for (const [name, dist] of references) {
  exportsOf[name] =
    dist ??
    (await buildWeb({
      app: path.join(repoRoot, 'reference-app'),
      out: path.join(benchRoot, 'reference-dist'),
      quiet: true,
    }));
}
exportsOf.empty = values.empty ?? buildEmptyApp();

const browser = await launchChromium();
const servers = {};
for (const [name, dist] of Object.entries(exportsOf)) servers[name] = await serveFolder(dist);
try {
  const apps = Object.keys(exportsOf).map((name) => ({
    name,
    kind: name === 'empty' ? 'empty' : 'reference',
    url: servers[name].url,
  }));
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const ms = (n) => `${n.toFixed(0)} ms`.padStart(8);
  console.log(
    `Cold loads: ${RUNS} per app and slowdown, apps interleaved in shuffled order, viewport ${VIEWPORT.width}x${VIEWPORT.height}; medians`,
  );
  for (const cpu of CPUS) {
    const results = Object.fromEntries(apps.map((app) => [app.name, []]));
    const schedule = shuffled(apps.flatMap((app) => Array.from({ length: RUNS }, () => app)));
    for (const app of schedule) results[app.name].push(await coldLoad(browser, app, cpu));
    const med = (name, key) => median(results[name].map((r) => r[key]));
    const render = med('empty', 'firstRender');
    console.log(`\nCPU slowdown ${cpu}x`);
    console.log(`  empty Expo app, first render: ${ms(render)}`);
    for (const app of apps.filter((a) => a.kind === 'reference')) {
      const tile = med(app.name, 'firstTile');
      const tap = med(app.name, 'tapToPage');
      console.log(
        `  ${app.name.padEnd(12)} first tile ${ms(tile)} (${(tile / render).toFixed(2)}x first render)` +
          `, page open after tapping it ${ms(tap)} (${(tap / render).toFixed(2)}x)`,
      );
    }
  }
  console.log('\nJavaScript');
  for (const [name, dist] of Object.entries(exportsOf)) {
    const { page, later } = scriptWeights(dist);
    console.log(
      `  ${name.padEnd(12)} ${kb(page.raw + later.raw)} raw, ${kb(page.gzipped + later.gzipped)} gzipped` +
        `; loaded by the page ${kb(page.gzipped)} gzipped, fetched later ${kb(later.gzipped)} gzipped`,
    );
  }
} finally {
  await browser.close();
  for (const server of Object.values(servers)) await server.close();
}
