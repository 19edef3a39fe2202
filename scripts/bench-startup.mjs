// Start-up benchmark: the reference app's web export against two peers, an empty Expo app
// of the same SDK and the static site of the same tiles (one plain HTML page whose tiles
// link to the same page files), all served on 127.0.0.1 and cold-loaded in headless
// Chromium with touch, their loads interleaved in shuffled order, at 1x and 4x CPU slowdown.
//   npm run bench:startup [-- --runs 15 --cpu 1,4 --reference <export> --empty <export>
//                             --static <folder> --also <name>=<export>]
// Per slowdown it prints the medians of
// - first tile: navigation start to the first tile picture on screen (for the empty app,
//   to its first render);
// - takeover: navigation start to the app's own screen in place of the page's still first
//   screen;
// - first swipe: navigation start to the first edge swipe that brings the drawer in under
//   the finger, a swipe being tried every 50 ms from the first paint;
// - tap → page, idle: a tap on the first tile once the app is idle, to the page's content
//   painted (its first contentful paint, in its own document);
// - tap → page, at once: the same tap made as soon as the first tile shows (while the
//   still first screen does);
// with the ratios the targets are set in: the taps to the static site's same taps, first
// tile, takeover and swipe to the empty app's first render. Then each export's JavaScript.
// `--also` adds another reference-style export (an earlier build, say) to the same
// interleaved loads. Every export is served by this checkout's preview server: one built
// for an earlier server may open no page under it (the mark "pageOpen" is not reached).
// The machine's load average is printed before and after.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { loadavg } from 'node:os';
import path from 'node:path';

import { buildWeb } from './build-web.mjs';
import { launchChromium, median } from './chromium.mjs';
import { exportEmptyApp, FIRST_RENDER_ID } from './empty-app.mjs';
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
    static: { type: 'string' },
    also: { type: 'string', multiple: true, default: [] },
  },
});
const RUNS = wholeNumber(values.runs, 'runs');
const CPUS = values.cpu.split(',').map((cpu) => wholeNumber(cpu, 'cpu'));
const benchRoot = path.join(repoRoot, '.build', 'bench');
const referenceApp = path.join(repoRoot, 'reference-app');
const VIEWPORT = { width: 412, height: 892 };
/** How long an app is left after its takeover before the idle tap, per unit of slowdown. */
const SETTLE_MS = 1500;
const STILL_SCREEN_ID = 'kelvora-first-screen';

/** The static peer: its page of tiles and the packaged pages (scripts/static-site.ts). */
function writeStaticSite() {
  const out = path.join(benchRoot, 'static-site');
  execFileSync(
    process.execPath,
    ['--import', 'tsx', path.join(repoRoot, 'scripts', 'static-site.ts'), referenceApp, out],
    { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  return out;
}

// Runs in every document, frames included, before its scripts, and reports the marks of a
// load to the benchmark, in milliseconds since the epoch, through `__benchMark(name, time)`:
// the first tile picture on screen (with where it is, to tap it), the empty app's first
// render, the first paint, the still first screen gone, the first touch, and a page's
// first contentful paint in its own document. With `__benchSwipe` set, the top document
// tries an edge swipe every 50 ms from its first paint and marks the one that brings the
// drawer in under the finger.
const PROBE = `(() => {
  const epoch = (t) => performance.timeOrigin + t;
  const now = () => epoch(performance.now());
  const mark = (name, time, data) => window.__benchMark(name, time, data ?? null);
  const inPage = /\\/downloaded_assets\\//.test(location.pathname);
  if (inPage) {
    // The page's own document, framed by the app or opened by the static site.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'first-contentful-paint') mark('pageOpen', epoch(entry.startTime));
    }).observe({ type: 'paint', buffered: true });
    return;
  }
  if (window !== top) return;
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && getComputedStyle(el).visibility !== 'hidden'; };
  const tileImage = () => [...document.images].find((img) => img.complete && img.naturalWidth > 0 && /downloaded_assets\\//.test(img.currentSrc || img.src) && visible(img))
    || [...document.querySelectorAll('div')].find((el) => /downloaded_assets\\//.test(getComputedStyle(el).backgroundImage) && visible(el));
  let tapped = false;
  const onTouch = () => { if (!tapped && !window.__benchSwiping) { tapped = true; mark('tap', now()); } };
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) addEventListener(type, onTouch, true);
  const done = {};
  let stillScreenSeen = false;
  const tick = () => {
    if (!done.firstTile) {
      const tile = tileImage();
      if (tile) {
        done.firstTile = true;
        const r = tile.getBoundingClientRect();
        const top = Math.max(r.top, 0), bottom = Math.min(r.bottom, innerHeight);
        mark('firstTile', now(), { x: r.left + r.width / 2, y: (top + bottom) / 2 });
      }
    }
    if (!done.firstRender) {
      const render = document.querySelector('[data-testid="${FIRST_RENDER_ID}"]');
      if (render && visible(render)) { done.firstRender = true; mark('firstRender', now()); }
    }
    if (!done.takeover) {
      const still = document.getElementById('${STILL_SCREEN_ID}');
      if (still) stillScreenSeen = true;
      else if (stillScreenSeen || document.querySelector('[data-testid="dashboard-tile"]')) { done.takeover = true; mark('takeover', now()); }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  if (!window.__benchSwipe) return;
  // One finger, at the height of the screen's middle, dragged from the leading edge.
  const Y = innerHeight / 2, FROM = 4, TO = 220;
  const send = (type, target, x) => {
    const touch = new Touch({ identifier: 1, target, clientX: x, clientY: Y, pageX: x, pageY: Y });
    const touches = type === 'touchend' ? [] : [touch];
    target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch] }));
  };
  // The still first screen's drawer, while it shows, else the app's.
  const panelAt = () => {
    const panel = document.querySelector('#${STILL_SCREEN_ID} [data-kelvora-drawer], [data-testid="drawer-panel"]');
    return panel ? panel.getBoundingClientRect() : null;
  };
  const attempt = () => {
    const target = document.elementFromPoint(FROM, Y) ?? document.body;
    const started = performance.now();
    window.__benchSwiping = true;
    send('touchstart', target, FROM);
    for (let step = 1; step <= 4; step += 1) send('touchmove', target, FROM + ((TO - FROM) * step) / 4);
    const hold = () => {
      const r = panelAt();
      if (r && r.left <= TO && r.right >= TO - 1) {
        mark('firstSwipe', now());
        send('touchend', target, TO);
        return;
      }
      // A drawer on its way in is waited for; a swipe that moved nothing is let go.
      const coming = r !== null && r.right > 0;
      if (performance.now() - started < 50 || (coming && performance.now() - started < 3000)) {
        requestAnimationFrame(hold);
        return;
      }
      send('touchend', target, TO);
      setTimeout(attempt, 0);
    };
    requestAnimationFrame(hold);
  };
  new PerformanceObserver((list, observer) => {
    if (list.getEntries().some((entry) => entry.name === 'first-paint')) {
      observer.disconnect();
      attempt();
    }
  }).observe({ type: 'paint', buffered: true });
})();`;

/** What one load measures, by the kind of peer and the kind of load. */
const LOADS = {
  empty: ['render'],
  static: ['idleTap', 'coldTap'],
  reference: ['idleTap', 'coldTap', 'swipe'],
};

/** One cold load of `app` in a fresh phone-sized touch context; times in ms from navigation start. */
async function coldLoad(browser, app, kind, cpu) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  const marks = new Map();
  const waiters = new Map();
  const waitFor = (name, timeout = 60000) =>
    marks.has(name)
      ? Promise.resolve(marks.get(name))
      : new Promise((resolve, reject) => {
          const timer = setTimeout(
            () =>
              reject(
                new Error(
                  `${name} not reached in ${timeout} ms on ${app.name} (${kind}, ${app.url})`,
                ),
              ),
            timeout,
          );
          waiters.set(name, (value) => {
            clearTimeout(timer);
            resolve(value);
          });
        });
  await context.exposeBinding('__benchMark', (_source, name, time, data) => {
    if (marks.has(name)) return;
    marks.set(name, { time, data });
    waiters.get(name)?.(marks.get(name));
  });
  try {
    // Only the loopback answers; the builder-service ping and everything else is refused.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    if (kind === 'swipe') await page.addInitScript('window.__benchSwipe = true;');
    await page.addInitScript(PROBE);
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(app.url + '/', { waitUntil: 'commit' });
    const origin = await page.evaluate(() => performance.timeOrigin);
    const since = async (name) => (await waitFor(name)).time - origin;
    if (kind === 'render') return { firstRender: await since('firstRender') };
    if (kind === 'swipe') return { firstSwipe: await since('firstSwipe') };
    const tile = await waitFor('firstTile');
    const result = { firstTile: tile.time - origin };
    if (kind === 'idleTap') {
      if (app.kind === 'reference') result.takeover = await since('takeover');
      await page.waitForTimeout(SETTLE_MS * cpu);
    }
    await page.touchscreen.tap(tile.data.x, tile.data.y);
    const tap = await waitFor('tap');
    const open = await waitFor('pageOpen');
    result[kind] = open.time - tap.time;
    return result;
  } finally {
    await context.close();
  }
}

function shuffled(list) {
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

const references = [['reference', values.reference], ...values.also.map((pair) => pair.split('='))];
const exportsOf = {};
for (const [name, dist] of references) {
  exportsOf[name] =
    dist ??
    (await buildWeb({
      app: referenceApp,
      out: path.join(benchRoot, 'reference-dist'),
      quiet: true,
    }));
}
exportsOf.static = values.static ?? writeStaticSite();
exportsOf.empty =
  values.empty ??
  exportEmptyApp({ root: benchRoot, platform: 'web', out: path.join(benchRoot, 'empty-dist') });

const kindOf = (name) => (name === 'empty' || name === 'static' ? name : 'reference');
const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
const loadBefore = load();
const browser = await launchChromium();
const servers = {};
for (const [name, dist] of Object.entries(exportsOf)) servers[name] = await serveFolder(dist);
try {
  const apps = Object.keys(exportsOf).map((name) => ({
    name,
    kind: kindOf(name),
    url: servers[name].url,
  }));
  const references = apps.filter((app) => app.kind === 'reference');
  console.log(
    `Cold loads: ${RUNS} of each kind per app and slowdown, interleaved in shuffled order, ` +
      `viewport ${VIEWPORT.width}x${VIEWPORT.height} with touch; medians. Load average before: ${loadBefore}`,
  );
  for (const cpu of CPUS) {
    const results = Object.fromEntries(apps.map((app) => [app.name, []]));
    const schedule = shuffled(
      apps.flatMap((app) =>
        LOADS[app.kind].flatMap((kind) => Array.from({ length: RUNS }, () => ({ app, kind }))),
      ),
    );
    for (const { app, kind } of schedule)
      results[app.name].push(await coldLoad(browser, app, kind, cpu));
    const med = (name, key) => {
      const found = results[name].map((r) => r[key]).filter((v) => v !== undefined);
      return found.length > 0 ? median(found) : NaN;
    };
    const ms = (n) => `${n.toFixed(0)} ms`;
    const ratio = (a, b) => `${(a / b).toFixed(2)}×`;
    const render = med('empty', 'firstRender');
    const staticIdle = med('static', 'idleTap');
    const staticCold = med('static', 'coldTap');
    console.log(`\nCPU slowdown ${cpu}x`);
    console.log(`| Measure | ${references.map((a) => a.name).join(' | ')} | peer |`);
    console.log(`|---|${references.map(() => '---|').join('')}---|`);
    const row = (label, cell, peer) =>
      console.log(`| ${label} | ${references.map((a) => cell(a.name)).join(' | ')} | ${peer} |`);
    row(
      'first tile',
      (n) => `${ms(med(n, 'firstTile'))} (${ratio(med(n, 'firstTile'), render)})`,
      `empty app's first render ${ms(render)}; static site's first tile ${ms(med('static', 'firstTile'))}`,
    );
    row(
      'takeover',
      (n) => `${ms(med(n, 'takeover'))} (${ratio(med(n, 'takeover'), render)})`,
      `÷ empty app's first render`,
    );
    row(
      'first swipe that brings the drawer in',
      (n) => `${ms(med(n, 'firstSwipe'))} (${ratio(med(n, 'firstSwipe'), render)})`,
      `÷ empty app's first render`,
    );
    row(
      'tap → page, app idle',
      (n) => `${ms(med(n, 'idleTap'))} (${ratio(med(n, 'idleTap'), staticIdle)})`,
      `static site ${ms(staticIdle)}`,
    );
    row(
      'tap → page, tapped as the first tile shows',
      (n) => `${ms(med(n, 'coldTap'))} (${ratio(med(n, 'coldTap'), staticCold)})`,
      `static site ${ms(staticCold)}`,
    );
  }
  console.log(`\nLoad average after: ${load()}`);
  console.log('\nJavaScript');
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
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
