// The export's first screen, painted before the bundle has run: the dashboard as the app
// draws it in its first frame (ads still loading) is captured in headless Chromium and put
// into index.html, its tiles as real links to their pages. A small script in the page
// shows it only where the app would open on the dashboard, scales it to the window's
// width, and takes it away once the app's own tiles are on screen. The app itself starts
// exactly as without it.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

import { chromiumPath, launchChromium } from './chromium.mjs';
import { PAGES_BASE_META, serveFolder } from './serve.mjs';

const require = createRequire(import.meta.url);
const { checkedApp } = require('./checked-app.js');

const here = path.dirname(fileURLToPath(import.meta.url));
/** The drawer's gesture sizes and hand-off, as the app's drawer has them. */
const DRAWER_GESTURE = path.join(here, '..', 'src', 'shell', 'drawerGesture.ts');

/** The app's own module of the drawer's gesture, loaded here. */
export async function drawerGesture() {
  const { outputFiles } = await build({
    entryPoints: [DRAWER_GESTURE],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  const code = Buffer.from(outputFiles[0].text).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}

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
/** Marks the still screen's drawer (the element that slides) and its scrim. */
export const STILL_DRAWER = 'data-kelvora-drawer';
export const STILL_SCRIM = 'data-kelvora-scrim';
/** The template the drawer is built from once the first frame is up. */
const STILL_DRAWER_MARKUP = 'data-kelvora-drawer-markup';

/**
 * In the page: waits until every tile on screen shows its picture, the drawer's panel is
 * built (when the dashboard has one) and the fonts are in, then answers the dashboard's
 * markup, its drawer's apart, the style rules they use and the page background.
 */
async function capture(page, tiles, drawerRows) {
  await page.waitForFunction(
    (rows) => {
      // The drawer's list draws its rows once it has measured itself.
      const panel = document.querySelector('#root [data-testid="drawer-panel"]');
      const drawn = panel ? panel.querySelectorAll('[role="button"][aria-label]').length : 0;
      if (rows > 0 && drawn < Math.min(rows, 2)) return false;
      const shown = [...document.querySelectorAll('#root [data-testid="dashboard-tile"]')];
      const painted = (tile) =>
        [...tile.querySelectorAll('div')].some((el) =>
          /downloaded_assets\//.test(getComputedStyle(el).backgroundImage),
        );
      const dashboard = document.querySelector('#root [data-testid="dashboard"]');
      return dashboard !== null && shown.every(painted) && document.fonts.status === 'loaded';
    },
    drawerRows?.length ?? 0,
    { timeout: 60000 },
  );
  // Two frames more, so that what is captured has been on screen.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  return page.evaluate(
    ({ tiles, drawerRows, id, offScreen, shown, drawerMark, first }) => {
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
      // The element the drawer library slides, the panel's root inside it, and the scrim
      // it lays over the screen (the last child of the content beside it).
      const livePanel = live.querySelector('[data-testid="drawer-panel"]');
      const liveDrawer = drawerRows ? livePanel?.parentElement?.parentElement : null;
      const liveScrim = liveDrawer?.nextElementSibling?.lastElementChild;
      liveDrawer?.setAttribute(drawerMark, '');
      const scrim = liveScrim ? getComputedStyle(liveScrim).backgroundColor : null;
      // The icon fonts its glyphs are drawn in: declared for the still screen too, as the
      // app declares them (the catalogue faces of its texts come with the app).
      const families = new Set();
      for (const element of livePanel?.querySelectorAll('*') ?? []) {
        families.add(getComputedStyle(element).fontFamily.replace(/"/g, ''));
      }
      const iconFaces = [];
      for (const sheet of document.styleSheets) {
        for (const rule of sheet.cssRules) {
          if (!(rule instanceof CSSFontFaceRule)) continue;
          const family = rule.style.getPropertyValue('font-family').replace(/"/g, '').trim();
          if (families.has(family) && !/_\d00[A-Za-z]+(_Italic)?$/.test(family))
            iconFaces.push(rule.cssText);
        }
      }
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
      // The largest picture on screen, which the page's first paint is judged by, is
      // fetched first; the others after it rather than beside it.
      const area = (element) => {
        const box = element.getBoundingClientRect();
        const width = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
        const height = Math.min(box.bottom, innerHeight) - Math.max(box.top, 0);
        return width > 0 && height > 0 ? width * height : 0;
      };
      const largest = [...live.querySelectorAll('img')].reduce(
        (best, image) => (area(image) > (best ? area(best) : 0) ? image : best),
        null,
      );
      largest?.setAttribute(first, '');
      const root = live.cloneNode(true);
      liveDrawer?.removeAttribute(drawerMark);
      const drawer = root.querySelector(`[${drawerMark}]`);
      drawer?.remove();
      largest?.removeAttribute(first);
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
      // What cannot be reached is not drawn before the app runs (the drawer, which can,
      // is apart by now).
      for (const element of root.querySelectorAll('[inert]')) element.replaceChildren();
      // Tiles and the drawer's rows become links to their screens: a tap before the app
      // runs still opens them.
      const asLinks = (controls, targets) => {
        const seen = new Map();
        for (const control of controls) {
          const title = control.getAttribute('aria-label') ?? '';
          const nth = seen.get(title) ?? 0;
          seen.set(title, nth + 1);
          const target = targets.filter((t) => t.title === title)[nth];
          if (!target) continue;
          const link = document.createElement('a');
          for (const { name, value } of [...control.attributes]) {
            if (!['role', 'tabindex', 'type'].includes(name)) link.setAttribute(name, value);
          }
          link.setAttribute('href', target.route);
          link.setAttribute(
            'style',
            `${link.getAttribute('style') ?? ''};display:flex;color:inherit;text-decoration:none`,
          );
          link.append(...control.childNodes);
          control.replaceWith(link);
        }
      };
      asLinks(root.querySelectorAll('[data-testid="dashboard-tile"]'), tiles);
      if (drawer) asLinks(drawer.querySelectorAll('[role="button"][aria-label]'), drawerRows);
      for (const scope of drawer ? [root, drawer] : [root]) {
        for (const element of scope.querySelectorAll('[data-testid], [id]')) {
          element.removeAttribute('data-testid');
          element.removeAttribute('id');
        }
      }
      for (const image of root.querySelectorAll('img')) {
        image.setAttribute('fetchpriority', image.hasAttribute(first) ? 'high' : 'low');
        image.removeAttribute(first);
      }
      // Only the control kit's rules, each confined to the still screen, so that none of
      // them can touch the app's own elements while both are in the document (the fonts
      // come with the app, after the pictures).
      const sheet = document.getElementById('react-native-stylesheet')?.sheet;
      const rules = sheet ? [...sheet.cssRules].map((rule) => confined(rule, `#${id}`)) : [];
      return {
        markup: root.innerHTML,
        drawer: drawer && scrim ? { markup: drawer.outerHTML, scrim, iconFaces } : null,
        rules: rules.join('\n'),
        background: getComputedStyle(document.body).backgroundColor,
        rootBackground: getComputedStyle(document.getElementById('root').firstElementChild)
          .backgroundColor,
        id,
      };
    },
    {
      tiles,
      drawerRows,
      id: FIRST_SCREEN_ID,
      offScreen: 'data-kelvora-off-screen',
      first: 'data-kelvora-first-picture',
      shown: 'data-kelvora-picture',
      drawerMark: STILL_DRAWER,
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
 * does); should the app not come, the link is followed. The captured drawer follows a
 * swipe from the leading edge (see stillDrawer); shown as the app takes over, it is handed
 * to the app's drawer where it is, and a tap on one of its rows to the app's row.
 */
function takeOverScript({ paths, width, faces, gesture }) {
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
    if (innerWidth > ${WIDEST_PHONE}) { removeEventListener('resize', fit); if (drawer) drawer.stop(); leave(); return; }
    screen.firstElementChild.style.transform = 'scale(' + innerWidth / ${width} + ')';
  };
  fit();
  addEventListener('resize', fit);
  var drawer = ${stillDrawer(gesture)};
  var tapped = null;
  var follow = function () { if (tapped) location.assign(tapped.href); };
  screen.addEventListener('click', function (event) {
    var link = event.target.closest ? event.target.closest('a[href]') : null;
    if (!link || event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    var row = drawer.holds(link);
    // The click that ends a mouse swipe is not a tap; a row counts only in the open drawer.
    if (tapped || drawer.swiped() || (row ? !drawer.isOpen() : drawer.shows())) return;
    var label = link.getAttribute('aria-label');
    var same = row ? drawer.rows() : screen.firstElementChild.querySelectorAll('a[href]');
    var nth = 0;
    for (var i = 0; i < same.length && same[i] !== link; i += 1) if (same[i].getAttribute('aria-label') === label) nth += 1;
    tapped = { href: link.href, label: label, nth: nth, row: row };
    link.style.opacity = '0.8';
    setTimeout(follow, 15000);
  });
  addEventListener('error', function (event) {
    if (event.target && event.target.tagName === 'SCRIPT') follow();
  }, true);
  var liveTiles = function (root) { return root.querySelectorAll('[data-testid="dashboard-tile"]'); };
  // The app renders in slices: its dashboard may be there before its tiles. Without tiles it
  // has painted only when the captured dashboard had none either.
  var captured = screen.firstElementChild.querySelectorAll('a[href]').length;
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
  /** The app's own control for the tapped one (among \`controls\`), once the app has drawn it. */
  var tappedControl = function (controls) {
    var nth = 0;
    for (var i = 0; i < controls.length; i += 1) {
      if (controls[i].getAttribute('aria-label') !== tapped.label) continue;
      if (nth === tapped.nth) return controls[i];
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
    var shows = drawer.shows();
    if (moved || (ready && (facesIn || tapped || shows))) {
      // A finger still on the drawer keeps it here: let go, it is handed over.
      if (!moved && drawer.held()) {
        requestAnimationFrame(check);
        return;
      }
      // The app's drawer takes the still one over once it has built its own rows; a tap
      // waits for the app's own control, the tile maybe still in a later slice (the link
      // is followed should it never come): handed over now, it would find none and load
      // the page anew.
      var rows = root ? root.querySelectorAll('[data-testid="drawer-panel"] [role="button"][aria-label]') : [];
      var control = tapped && !moved ? tappedControl(tapped.row ? rows : tiles) : null;
      // Rows the app is slow to build are not waited for long: handed over, the app's
      // drawer builds them at once.
      var rowsLate = appShownAt !== null && Date.now() - appShownAt > 3000;
      if (!moved && ((shows && rows.length === 0 && !rowsLate) || (tapped && !control))) {
        requestAnimationFrame(check);
        return;
      }
      removeEventListener('resize', fit);
      drawer.stop();
      // Where the drawer is as the still screen goes; a row tapped closes it.
      var handOff = shows && !moved ? drawer.handOff(!(tapped && tapped.row)) : null;
      leave();
      if (handOff) document.dispatchEvent(new CustomEvent(${JSON.stringify(gesture.STILL_DRAWER_EVENT)}, { detail: handOff }));
      if (control) {
        tapped = null;
        control.click();
      }
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

/**
 * The still screen's drawer: the captured panel and a scrim, moved as the app's drawer
 * moves them. A touch or a left-button drag that starts within the edge width of the
 * leading edge and moves inwards past the slop, more than across, brings the panel in with
 * its trailing edge under the finger and the scrim as dark as the panel is far in; let go
 * past the swipe distance, both slide the rest of the way in, else back out, in the part
 * of the library's slide the distance left takes. Open, a tap on the scrim or a drag of
 * the swipe distance towards the edge closes it. Without a captured drawer, nothing moves.
 */
function stillDrawer({ EDGE_WIDTH, SWIPE_DISTANCE, SLOP, FULL_SLIDE_MS }) {
  return `(function () {
  var markup = screen.querySelector('template[${STILL_DRAWER_MARKUP}]');
  var none = function () { return false; };
  if (!markup) {
    return { rows: function () { return []; }, holds: none, isOpen: none, shows: none, held: none, swiped: none, stop: none, handOff: function () { return null; } };
  }
  var element = null;
  var scrim = null;
  var panel = null;
  // The drawer is put in place in the frame after the first (or at the first touch, if
  // sooner): nothing of it holds the first frame back.
  var build = function () {
    if (element) return;
    screen.appendChild(markup.content.cloneNode(true));
    markup.remove();
    element = screen.querySelector('[${STILL_DRAWER}]');
    scrim = screen.querySelector('[${STILL_SCRIM}]');
    panel = element.firstElementChild;
    scrim.addEventListener('click', function () { if (open) settle(false); });
  };
  requestAnimationFrame(function () { requestAnimationFrame(build); });
  var open = false;
  var track = null;
  var mouseSwiped = false;
  var width = function () { return element ? element.offsetWidth : 0; };
  /** How far in the panel is drawn now, mid-slide included. */
  var drawnShift = function () {
    if (!element) return 0;
    var transform = getComputedStyle(element).transform;
    var matrix = /^matrix\\(([^)]*)\\)$/.exec(transform);
    return matrix ? Number(matrix[1].split(',')[4]) || 0 : 0;
  };
  var place = function (shift, ms) {
    var w = width();
    element.style.transition = 'transform ' + ms + 'ms';
    scrim.style.transition = 'opacity ' + ms + 'ms';
    // All the way in, it is as far in as it is wide, whatever the window's width.
    element.style.transform = 'translateX(' + (w > 0 && shift >= w ? '100%' : shift + 'px') + ')';
    scrim.style.opacity = String(w > 0 ? Math.min(shift / w, 1) : 0);
  };
  var settle = function (opened) {
    var w = width();
    var from = drawnShift();
    var to = opened ? w : 0;
    // The last move is drawn before the slide starts from it.
    void getComputedStyle(element).transform;
    place(to, w > 0 ? Math.round((${FULL_SLIDE_MS} * Math.abs(to - from)) / w) : 0);
    open = opened;
    // Closed, the panel is out of reach: not in the tab order, not read out.
    if (opened) panel.removeAttribute('inert');
    else panel.setAttribute('inert', '');
    scrim.style.pointerEvents = opened ? 'auto' : 'none';
  };
  var begin = function (x, y, mouse) {
    build();
    cancel();
    mouseSwiped = false;
    track = !open && (x < 0 || x > ${EDGE_WIDTH}) ? null : { x: x, y: y, opening: !open, mouse: mouse, following: false, inwards: 0 };
  };
  var move = function (x, y) {
    if (!track) return;
    var inwards = x - track.x;
    var across = Math.abs(y - track.y);
    if (track.opening) {
      if (!track.following) {
        // Scrolling down the screen is not the drawer's.
        if (across > ${SLOP} && across >= Math.abs(inwards)) { track = null; return; }
        if (inwards < ${SLOP}) return;
        track.following = true;
        mouseSwiped = track.mouse;
      }
      track.inwards = inwards;
      place(Math.min(Math.max(x, 0), width()), 0);
      return;
    }
    if (-inwards >= ${SWIPE_DISTANCE} && -inwards > across) {
      mouseSwiped = track.mouse;
      track = null;
      settle(false);
    }
  };
  var end = function () {
    if (track && track.following) settle(track.inwards >= ${SWIPE_DISTANCE});
    track = null;
  };
  /** A drag that ends without a decision: a panel brought part of the way goes back. */
  var cancel = function () {
    if (track && track.following) settle(false);
    track = null;
  };
  var passive = { passive: true };
  screen.addEventListener('touchstart', function (e) { if (e.touches.length === 1) begin(e.touches[0].clientX, e.touches[0].clientY, false); else cancel(); }, passive);
  screen.addEventListener('touchmove', function (e) { if (e.touches[0]) move(e.touches[0].clientX, e.touches[0].clientY); }, passive);
  screen.addEventListener('touchend', end, passive);
  screen.addEventListener('touchcancel', cancel, passive);
  screen.addEventListener('mousedown', function (e) { if (e.button === 0) begin(e.clientX, e.clientY, true); }, passive);
  var onMouseMove = function (e) { move(e.clientX, e.clientY); };
  addEventListener('mousemove', onMouseMove, passive);
  addEventListener('mouseup', end, passive);
  // A mouse drag from the edge is the drawer's, not the start of a text selection.
  screen.addEventListener('selectstart', function (e) { if (track) e.preventDefault(); });
  return {
    /** The still screen goes: nothing of its drawer is left listening. */
    stop: function () {
      removeEventListener('mousemove', onMouseMove, passive);
      removeEventListener('mouseup', end, passive);
    },
    rows: function () { return element ? element.querySelectorAll('a[href]') : []; },
    holds: function (node) { return element !== null && element.contains(node); },
    isOpen: function () { return open; },
    /** Whether any of the panel shows, or is on its way in. */
    shows: function () { return open || drawnShift() > 0 || (track !== null && track.following); },
    /** A finger (or the mouse button) still moves it. */
    held: function () { return track !== null && track.following; },
    swiped: function () { var was = mouseSwiped; mouseSwiped = false; return was; },
    handOff: function (opening) {
      var w = width();
      var list = panel && panel.querySelector('[role="list"]');
      return { share: w > 0 ? drawnShift() / w : 0, opening: opening && open, offset: list ? list.scrollTop : 0 };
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
async function captureFirstScreen(out, tiles, drawerRows) {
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
      const captured = await capture(page, tiles, drawerRows);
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
  const captured = links.tiles
    ? await captureFirstScreen(out, links.tiles, links.drawerRows)
    : null;
  if (!captured) {
    writeFileSync(file, html.replace('</head>', `${background}</head>`));
    return;
  }
  const local = (text) => text.split(captured.origin).join('');
  const markup = withFallbackFamilies(local(captured.markup));
  const rules = withFallbackFamilies(local(captured.rules));
  const drawer = captured.drawer;
  const drawerMarkup = drawer ? withFallbackFamilies(local(drawer.markup)) : '';
  const style = [
    rules,
    // The icon faces are held back until they are in, as nothing else is drawn in them.
    ...(drawer?.iconFaces ?? []).map((face) =>
      local(face).replace(/font-display:\s*[\w-]+/, 'font-display: block'),
    ),
    `#${FIRST_SCREEN_ID}{position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;overflow:hidden;touch-action:pan-y;background-color:${captured.rootBackground}}`,
    `#${FIRST_SCREEN_ID}>div:first-child{position:absolute;top:0;left:0;width:${CAPTURE_WIDTH}px;height:${CAPTURE_HEIGHT}px;transform-origin:0 0;display:flex}`,
    // The drawer is not scaled with the tiles: as in the app, its width and rows keep
    // their size whatever the window's width.
    ...(drawer
      ? [
          `#${FIRST_SCREEN_ID}>[${STILL_SCRIM}]{position:absolute;top:0;left:0;right:0;bottom:0;opacity:0;pointer-events:none;background-color:${drawer.scrim}}`,
        ]
      : []),
  ].join('\n');
  const paths = ['/', '/index.html', links.initialRoute];
  const head = `${background}<style id="${FIRST_SCREEN_ID}-style">\n${style}\n</style>\n`;
  const still = drawer
    ? `<template ${STILL_DRAWER_MARKUP}><div ${STILL_SCRIM}></div>${drawerMarkup}</template>`
    : '';
  // The drawer's faces are not waited for: it shows only when the takeover waits for
  // nothing but the app's own drawer.
  const faces = facesDrawn(markup + rules);
  const gesture = await drawerGesture();
  const body =
    `<div id="${FIRST_SCREEN_ID}"><div>${markup}</div>${still}</div>\n` +
    `<script>${takeOverScript({ paths, width: CAPTURE_WIDTH, faces, gesture })}</script>\n`;
  writeFileSync(
    file,
    html.replace('</head>', `${head}</head>`).replace('<body>', `<body>\n${body}`),
  );
}
