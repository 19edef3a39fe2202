// The export's first screen, painted before the bundle has run: the dashboard as the app
// draws it in its first frame (ads still loading) is captured in headless Chromium and put
// into index.html, its tiles as real links to their pages. A small script in the page
// shows it only where the app would open on the dashboard, scales it to the window's
// width, and takes it away once the app's own tiles are on screen. The app itself starts
// exactly as without it.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromiumPath, launchChromium } from './chromium.mjs';
import { PAGES_BASE_META, serveFolder } from './serve.mjs';

const require = createRequire(import.meta.url);
const { checkedApp } = require('./checked-app.js');

/** The width the first screen is captured at; other phone windows scale it. */
export const CAPTURE_WIDTH = 412;
/** As tall as a 21:9 phone at that width, so that no phone's window shows past it. */
const CAPTURE_HEIGHT = 960;
/**
 * Windows wider than this are no phone's: the tiles the app draws there are not the
 * captured ones scaled (their margins and texts keep their size), so no still screen shows.
 */
export const WIDEST_PHONE = 600;
export const FIRST_SCREEN_ID = 'kelvora-first-screen';

/**
 * In the page: waits until every tile on screen shows its picture and the fonts are in,
 * then answers the dashboard's markup, the style rules it uses and the page background.
 */
async function capture(page, tiles) {
  await page.waitForFunction(
    () => {
      const shown = [...document.querySelectorAll('#root [data-testid="dashboard-tile"]')];
      const painted = (tile) =>
        [...tile.querySelectorAll('div')].some((el) =>
          /downloaded_assets\//.test(getComputedStyle(el).backgroundImage),
        );
      const dashboard = document.querySelector('#root [data-testid="dashboard"]');
      return dashboard !== null && shown.every(painted) && document.fonts.status === 'loaded';
    },
    null,
    { timeout: 60000 },
  );
  // Two frames more, so that what is captured has been on screen.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.evaluate(
    ({ tiles, id, offScreen, shown }) => {
      // A rule confined to the element `scope`: each of its selectors looks inside it only,
      // and the document's own (html, body, :root) become the element itself.
      const confined = (rule, scope) => {
        if (rule instanceof CSSStyleRule) {
          const selectors = [];
          let depth = 0;
          let start = 0;
          const text = rule.selectorText;
          for (let at = 0; at <= text.length; at += 1) {
            const c = text[at];
            if (c === '(' || c === '[') depth += 1;
            else if (c === ')' || c === ']') depth -= 1;
            else if ((c === ',' && depth === 0) || at === text.length) {
              const selector = text.slice(start, at).trim();
              selectors.push(/^(html|body|:root)$/.test(selector) ? scope : `${scope} ${selector}`);
              start = at + 1;
            }
          }
          return `${selectors.join(', ')}{${rule.style.cssText}}`;
        }
        if (rule instanceof CSSMediaRule) {
          const inner = [...rule.cssRules].map((each) => confined(each, scope)).join('\n');
          return `@media ${rule.conditionText}{${inner}}`;
        }
        return rule.cssText;
      };
      // Pictures below the captured window are left out: they are not seen before the app
      // runs, and fetching them would hold back the ones that are.
      const live = document.getElementById('root');
      for (const element of live.querySelectorAll('img, div')) {
        const picture =
          element.tagName === 'IMG' || /url\(/.test(getComputedStyle(element).backgroundImage);
        if (picture && element.getBoundingClientRect().top >= innerHeight)
          element.setAttribute(offScreen, '');
      }
      // A tile's picture is drawn by a layer's background image beside a hidden image of
      // the same file: on the still screen the image itself shows, which the browser finds
      // in the markup and fetches at once, as the largest thing it paints.
      for (const image of live.querySelectorAll('img')) {
        const layer = [...image.parentElement.children].find(
          (sibling) => sibling !== image && /url\(/.test(getComputedStyle(sibling).backgroundImage),
        );
        if (!layer) continue;
        const size = getComputedStyle(layer).backgroundSize;
        const fit =
          size === 'cover' || size === 'contain' ? size : size === 'auto' ? 'none' : 'fill';
        image.setAttribute(shown, fit);
        layer.setAttribute(shown, 'layer');
      }
      const root = live.cloneNode(true);
      for (const element of live.querySelectorAll(`[${shown}]`)) element.removeAttribute(shown);
      for (const element of root.querySelectorAll(`[${shown}]`)) {
        const fit = element.getAttribute(shown);
        element.removeAttribute(shown);
        if (fit === 'layer') element.style.backgroundImage = 'none';
        else
          element.style.cssText += `;opacity:1;z-index:0;object-fit:${fit};object-position:50% 50%`;
      }
      for (const element of live.querySelectorAll(`[${offScreen}]`))
        element.removeAttribute(offScreen);
      for (const element of root.querySelectorAll(`[${offScreen}]`)) {
        element.removeAttribute(offScreen);
        if (element.tagName === 'IMG') element.remove();
        else element.style.backgroundImage = 'none';
      }
      root.removeAttribute('id');
      // What cannot be reached is not drawn before the app runs: the closed drawer's
      // panel (inert, out of the window) would only lengthen the markup to read.
      for (const element of root.querySelectorAll('[inert]')) element.replaceChildren();
      // Tiles become links to their pages: a tap before the app runs still opens them.
      const seen = new Map();
      for (const tile of root.querySelectorAll('[data-testid="dashboard-tile"]')) {
        const title = tile.getAttribute('aria-label') ?? '';
        const nth = seen.get(title) ?? 0;
        seen.set(title, nth + 1);
        const target = tiles.filter((t) => t.title === title)[nth];
        if (!target) continue;
        const link = document.createElement('a');
        for (const { name, value } of [...tile.attributes]) {
          if (!['role', 'tabindex', 'type'].includes(name)) link.setAttribute(name, value);
        }
        link.setAttribute('href', target.route);
        link.setAttribute(
          'style',
          `${link.getAttribute('style') ?? ''};display:flex;color:inherit;text-decoration:none`,
        );
        link.append(...tile.childNodes);
        tile.replaceWith(link);
      }
      for (const element of root.querySelectorAll('[data-testid], [id]')) {
        element.removeAttribute('data-testid');
        element.removeAttribute('id');
      }
      // The pictures on screen are fetched first.
      for (const image of root.querySelectorAll('img')) image.setAttribute('fetchpriority', 'high');
      // Only the control kit's rules, each confined to the still screen, so that none of
      // them can touch the app's own elements while both are in the document (the fonts
      // come with the app, after the pictures).
      const sheet = document.getElementById('react-native-stylesheet')?.sheet;
      const rules = sheet ? [...sheet.cssRules].map((rule) => confined(rule, `#${id}`)) : [];
      return {
        markup: root.innerHTML,
        rules: rules.join('\n'),
        background: getComputedStyle(document.body).backgroundColor,
        rootBackground: getComputedStyle(document.getElementById('root').firstElementChild)
          .backgroundColor,
        id,
      };
    },
    {
      tiles,
      id: FIRST_SCREEN_ID,
      offScreen: 'data-kelvora-off-screen',
      shown: 'data-kelvora-picture',
    },
  );
}

/**
 * The app's faces arrive with the app. Until then a captured text is drawn in a generic
 * family, at the weight and in the style its face name gives ("OpenSans_700Bold_Italic").
 */
function withFallbackFamilies(text) {
  return text.replace(/font-family:\s*([\w-]+)\s*(?=[;"}])/g, (whole, family) => {
    const face = /_(\d)00[A-Za-z]+(_Italic)?$/.exec(family);
    if (!face) return whole;
    const style = face[2] ? '; font-style: italic' : '';
    return `font-family: ${family}, sans-serif; font-weight: ${face[1]}00${style}`;
  });
}

/**
 * The catalogue faces the captured screen draws its text in ("OpenSans_700Bold_Italic"):
 * the fonts the app's takeover waits for. The icon fonts, which the first screen draws
 * nothing with, are not among them.
 */
export function facesDrawn(text) {
  const faces = new Set();
  for (const [, family] of text.matchAll(/font-family:\s*([\w-]+)/g)) {
    if (/_\d00[A-Za-z]+(_Italic)?$/.test(family)) faces.add(family);
  }
  return [...faces].sort();
}

/**
 * The script that shows, scales and then takes away the captured screen, with its style
 * and the script itself: nothing of it stays in the document. A tap on a captured tile
 * waits for the app and is handed to the app's own tile (so it opens its page as any tap
 * does); should the app not come, the link is followed. A swipe in from the leading edge
 * takes the app in at once and is made again on it, so that it opens the drawer.
 */
function takeOverScript({ paths, width, faces }) {
  return `(function () {
  var screen = document.getElementById(${JSON.stringify(FIRST_SCREEN_ID)});
  var own = document.currentScript;
  var leave = function () {
    var style = document.getElementById(${JSON.stringify(`${FIRST_SCREEN_ID}-style`)});
    if (style) style.remove();
    if (screen) screen.remove();
    if (own) own.remove();
  };
  if (!screen) return leave();
  // Outside the preview server the app does not start, and says why: nothing to stand in for.
  if (!document.querySelector(${JSON.stringify(`meta[name="${PAGES_BASE_META}"]`)})) return leave();
  var paths = ${JSON.stringify(paths)};
  var faces = ${JSON.stringify(faces)};
  if (paths.indexOf(location.pathname) < 0 || innerWidth > ${WIDEST_PHONE}) return leave();
  var fit = function () {
    if (innerWidth > ${WIDEST_PHONE}) { removeEventListener('resize', fit); leave(); return; }
    screen.firstElementChild.style.transform = 'scale(' + innerWidth / ${width} + ')';
  };
  fit();
  addEventListener('resize', fit);
  var swipe = null;
  var edge = ${swipeTracker()};
  edge.listen(screen, function (from, to) { swipe = { from: from, to: to }; });
  var tapped = null;
  var follow = function () { if (tapped) location.assign(tapped.href); };
  screen.addEventListener('click', function (event) {
    var link = event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    // The click that ends a mouse swipe is not a tap.
    if (tapped || swipe) return;
    var label = link.getAttribute('aria-label');
    var same = screen.querySelectorAll('a[href]');
    var nth = 0;
    for (var i = 0; i < same.length && same[i] !== link; i += 1) if (same[i].getAttribute('aria-label') === label) nth += 1;
    tapped = { href: link.href, label: label, nth: nth };
    link.style.opacity = '0.8';
    setTimeout(follow, 15000);
  });
  addEventListener('error', function (event) {
    if (event.target && event.target.tagName === 'SCRIPT') follow();
  }, true);
  var liveTiles = function (root) { return root.querySelectorAll('[data-testid="dashboard-tile"]'); };
  // The app renders in slices: its dashboard may be there before its tiles. Without tiles it
  // has painted only when the captured dashboard had none either.
  var captured = screen.querySelectorAll('a[href]').length;
  var painted = function (tiles, root) {
    if (tiles.length === 0) return captured === 0 && root.querySelector('[data-testid="dashboard"]') !== null;
    for (var i = 0; i < tiles.length; i += 1) {
      var box = tiles[i].getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= innerHeight) continue;
      var layers = tiles[i].querySelectorAll('div');
      var shows = false;
      for (var j = 0; j < layers.length && !shows; j += 1)
        shows = /downloaded_assets\\//.test(layers[j].style.backgroundImage);
      if (!shows) return false;
    }
    return true;
  };
  /** The app's own tile for the tapped one, once the app has drawn it. */
  var tappedTile = function (tiles) {
    var nth = 0;
    for (var i = 0; i < tiles.length; i += 1) {
      if (tiles[i].getAttribute('aria-label') !== tapped.label) continue;
      if (nth === tapped.nth) return tiles[i];
      nth += 1;
    }
    return null;
  };
  // The faces of the captured text, not every font on its way (the icon fonts): asked for
  // once the app is ready, by when it has declared them. A face that fails is not waited for.
  var facesIn = faces.length === 0 || !document.fonts;
  var askedForFaces = false;
  var askForFaces = function () {
    if (askedForFaces || facesIn) return;
    askedForFaces = true;
    var arrived = function () { facesIn = true; };
    Promise.all(faces.map(function (face) { return document.fonts.load('16px "' + face + '"'); })).then(arrived, arrived);
  };
  var appShownAt = null;
  var check = function () {
    var root = document.getElementById('root');
    var tiles = root ? liveTiles(root) : [];
    var moved = paths.indexOf(location.pathname) < 0;
    var dashboard = root && root.querySelector('[data-testid="dashboard"]');
    if (dashboard && appShownAt === null) appShownAt = Date.now();
    // A picture that does not arrive keeps the app's tile empty: the app takes over anyway.
    var ready = root && (painted(tiles, root) || (appShownAt !== null && Date.now() - appShownAt > 3000));
    if (ready) askForFaces();
    if (moved || (ready && (facesIn || tapped || swipe))) {
      // A tap waits for the app's own tile, still in a later slice (the link is followed
      // should it never come): handed over now, it would find none and load the page anew.
      var tile = tapped && !moved ? tappedTile(tiles) : null;
      if (tapped && !moved && !tile) {
        requestAnimationFrame(check);
        return;
      }
      removeEventListener('resize', fit);
      leave();
      if (tile) {
        tapped = null;
        tile.click();
      }
      if (swipe && !moved) edge.replay(swipe);
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/**
 * The still screen's part of the edge swipe (the app's own is in its drawer): a touch or a
 * left-button drag that starts within 32 px of the leading edge and moves inwards at least
 * 60 px, more than across, as the app's drawer counts it. \`replay\` makes the same drag on
 * whatever the app draws at its start, with the mouse events the app's drawer follows.
 */
function swipeTracker() {
  return `(function () {
  var EDGE = 32, DISTANCE = 60;
  var rtl = function () { return getComputedStyle(document.documentElement).direction === 'rtl'; };
  return {
    listen: function (surface, swiped) {
      var start = null;
      var begin = function (x, y) {
        var fromEdge = rtl() ? innerWidth - x : x;
        start = fromEdge >= 0 && fromEdge <= EDGE ? { x: x, y: y } : null;
      };
      var move = function (x, y) {
        if (!start) return;
        var inwards = (rtl() ? -1 : 1) * (x - start.x);
        if (inwards >= DISTANCE && inwards > Math.abs(y - start.y)) { swiped(start, { x: x, y: y }); start = null; }
      };
      var passive = { passive: true };
      surface.addEventListener('touchstart', function (e) { if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY); else start = null; }, passive);
      surface.addEventListener('touchmove', function (e) { if (e.touches[0]) move(e.touches[0].clientX, e.touches[0].clientY); }, passive);
      surface.addEventListener('mousedown', function (e) { if (e.button === 0) begin(e.clientX, e.clientY); }, passive);
      surface.addEventListener('mousemove', function (e) { move(e.clientX, e.clientY); }, passive);
    },
    replay: function (swipe) {
      var target = document.elementFromPoint(swipe.from.x, swipe.from.y);
      if (!target) return;
      var send = function (type, at, buttons) {
        target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, view: window, button: 0, buttons: buttons, clientX: at.x, clientY: at.y }));
      };
      send('mousedown', swipe.from, 1);
      send('mousemove', swipe.to, 1);
      send('mouseup', swipe.to, 0);
    }
  };
})()`;
}

/**
 * Paints the page in the frame's background colour from its first frame: the initial
 * screen's, or, opened at the address of a screen with a theme of its own, that screen's.
 */
export function backgroundHead({ initial, byRoute }) {
  const style = `<style id="${FIRST_SCREEN_ID}-background">html{background-color:${initial}}</style>\n`;
  if (Object.keys(byRoute).length === 0) return style;
  const script = `(function () { var colour = ${JSON.stringify(byRoute)}[location.pathname]; if (colour) document.documentElement.style.backgroundColor = colour; })();`;
  return `${style}<script>${script}</script>\n`;
}

/** Loads the export in Chromium and captures its first frame; null (with a warning) when it cannot. */
async function captureFirstScreen(out, tiles) {
  try {
    chromiumPath();
  } catch (error) {
    console.warn(`No first screen in ${out}/index.html: ${error.message}`);
    return null;
  }
  const server = await serveFolder(out);
  try {
    const browser = await launchChromium();
    try {
      const context = await browser.newContext({
        viewport: { width: CAPTURE_WIDTH, height: CAPTURE_HEIGHT },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      // No ad fills: the ad cards show as in the app's first frame, still loading.
      await page.goto(`${server.url}/?ads=all:silent`);
      const captured = await capture(page, tiles);
      if (errors.length > 0) throw errors[0];
      return { ...captured, origin: server.url };
    } finally {
      await browser.close();
    }
  } catch (error) {
    // The export works without it; only its first paint waits for the bundle.
    console.warn(`No first screen in ${out}/index.html: ${error.message}`);
    return null;
  } finally {
    await server.close();
  }
}

/**
 * Puts the first screen into `out`/index.html: always the frame's background colour and,
 * for an app whose initial route is a dashboard, its captured first frame. Without
 * Chromium, or should the capture fail, it says so and leaves the capture out (the export
 * works the same, only the tiles wait for the bundle).
 */
export async function inlineFirstScreen({ out, app }) {
  // The check's record of the app: its configuration does not run again here.
  const links = checkedApp(app).firstScreen;
  const file = path.join(out, 'index.html');
  const html = readFileSync(file, 'utf8');
  if (!html.includes('</head>') || !html.includes('<body>'))
    throw new Error(`${file}: no head and body to put the first screen in`);
  const background = backgroundHead(links.background);
  const captured = links.tiles ? await captureFirstScreen(out, links.tiles) : null;
  if (!captured) {
    writeFileSync(file, html.replace('</head>', `${background}</head>`));
    return;
  }
  const local = (text) => text.split(captured.origin).join('');
  const markup = withFallbackFamilies(local(captured.markup));
  const rules = withFallbackFamilies(local(captured.rules));
  const style = [
    rules,
    `#${FIRST_SCREEN_ID}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;overflow:hidden;touch-action:pan-y;background-color:${captured.rootBackground}}`,
    `#${FIRST_SCREEN_ID}>div{position:absolute;top:0;left:0;width:${CAPTURE_WIDTH}px;height:${CAPTURE_HEIGHT}px;transform-origin:0 0;display:flex}`,
  ].join('\n');
  const paths = ['/', '/index.html', links.initialRoute];
  const head = `${background}<style id="${FIRST_SCREEN_ID}-style">\n${style}\n</style>\n`;
  const body =
    `<div id="${FIRST_SCREEN_ID}"><div>${markup}</div></div>\n` +
    `<script>${takeOverScript({ paths, width: CAPTURE_WIDTH, faces: facesDrawn(markup + rules) })}</script>\n`;
  writeFileSync(
    file,
    html.replace('</head>', `${head}</head>`).replace('<body>', `<body>\n${body}`),
  );
}
