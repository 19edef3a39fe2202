// Start-up benchmark: builds the reference app's web export and an empty Expo app of the
// same SDK, serves both on 127.0.0.1 and measures cold loads in headless Chromium.
//   npm run bench:startup [-- --runs 15 --cpu 4]
// Prints, per app, the median time from navigation start to the first dashboard tile
// image on screen (the empty app: to its first render), their ratio, and each export's
// JavaScript size, raw and gzipped.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb } from './build-web.mjs';
import { coldLoad, launchChromium, median } from './chromium.mjs';
import { serveFolder } from './serve.mjs';

const require = createRequire(import.meta.url);
const { repoRoot } = require('./app-dir.js');

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 ? Number(process.argv[index + 1]) : fallback;
}
const RUNS = option('--runs', 11);
const CPU = option('--cpu', 1);
const benchRoot = path.join(repoRoot, '.build', 'bench');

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
      "const path = require('path');",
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
      stdio: 'inherit',
      env: { ...process.env, CI: '1', NODE_PATH: path.join(repoRoot, 'node_modules') },
    },
  );
  return out;
}

function jsSize(folder) {
  let raw = 0;
  let gzipped = 0;
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const file = path.join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.js')) {
        const body = readFileSync(file);
        raw += body.length;
        gzipped += gzipSync(body, { level: 9 }).length;
      }
    }
  };
  walk(folder);
  return { raw, gzipped };
}

// Runs in the page before any of its scripts: records when the awaited element is first
// on screen, checked once per frame.
const MARKER = `(() => {
  const isTile = (img) => img.complete && img.naturalWidth > 0 && /downloaded_assets\\//.test(img.currentSrc || img.src);
  const visible = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight; };
  const tick = () => {
    const tile = [...document.images].some((img) => isTile(img) && visible(img))
      || [...document.querySelectorAll('div')].some((el) => /downloaded_assets\\//.test(getComputedStyle(el).backgroundImage) && visible(el));
    const render = document.querySelector('[data-testid="first-render"]');
    if (tile && window.__firstTile === undefined) window.__firstTile = performance.now();
    if (render && visible(render) && window.__firstRender === undefined) window.__firstRender = performance.now();
    if (window.__firstTile === undefined || window.__firstRender === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function measure(browser, url, marker) {
  const times = [];
  for (let run = 0; run < RUNS; run += 1) {
    const load = await coldLoad(browser, url, {
      initScript: MARKER,
      marker,
      cpu: CPU,
      timeout: 30000,
    });
    times.push(load.value);
  }
  return median(times);
}

const referenceOut = await buildWeb({
  app: path.join(repoRoot, 'reference-app'),
  out: path.join(benchRoot, 'reference-dist'),
});
const emptyOut = buildEmptyApp();
const browser = await launchChromium();
const reference = await serveFolder(referenceOut);
const empty = await serveFolder(emptyOut);
try {
  const tile = await measure(browser, reference.url + '/', '__firstTile');
  const render = await measure(browser, empty.url + '/', '__firstRender');
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  const refSize = jsSize(referenceOut);
  const emptySize = jsSize(emptyOut);
  console.log(`Cold loads: median of ${RUNS}, CPU slowdown ${CPU}x, viewport 412x892`);
  console.log(`  reference app, first dashboard tile image on screen: ${tile.toFixed(0)} ms`);
  console.log(`  empty Expo app, first render:                        ${render.toFixed(0)} ms`);
  console.log(`  ratio: ${(tile / render).toFixed(2)}`);
  console.log(
    `JavaScript: reference ${kb(refSize.raw)} raw, ${kb(refSize.gzipped)} gzipped; empty ${kb(emptySize.raw)} raw, ${kb(emptySize.gzipped)} gzipped`,
  );
} finally {
  await browser.close();
  await reference.close();
  await empty.close();
}
