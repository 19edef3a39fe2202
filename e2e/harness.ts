// Shared helpers of the end-to-end tests: the exported builds served on 127.0.0.1, one
// headless Chromium per test file, and phone-sized pages that record every uncaught error.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium.mjs';
import { FIRST_SCREEN_ID } from '../scripts/first-screen.mjs';
import { serveFolder } from '../scripts/serve.mjs';
import { builtPorts } from './ports.mjs';
import { serveStatic } from './staticHost';

export const repoRoot = path.resolve(__dirname, '..');

const buildRoot = process.env.E2E_BUILD_DIR ?? path.join(repoRoot, '.build', 'e2e');

/** Where e2e/run.mjs writes the export of each app it builds. */
export function buildDir(name: string): string {
  return path.join(buildRoot, name);
}

/** The loopback ports the fixture apps of this build were built to reach. */
export function fixturePorts(): Record<'terms' | 'ingest' | 'ping', number> {
  return builtPorts(buildRoot);
}

export interface Served {
  readonly url: string;
  /** Where the packaged pages are served to the web view: a second origin and a path. */
  readonly pagesUrl: string;
  close(): Promise<void>;
}

/**
 * Serves an export as the preview server does. The fixtures' terms site runs on the
 * loopback, which the framing check never asks unless told it is the test's own; the
 * tests change what it answers from one test to the next, so no answer is kept.
 */
export function serve(folder: string): Promise<Served> {
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`${folder} holds no web export; run the tests through e2e/run.mjs`);
  }
  const terms = `http://127.0.0.1:${fixturePorts().terms}`;
  return serveFolder(folder, { framing: { trustedOrigins: [terms], cacheMs: 0 } });
}

let fileBrowser: Promise<Browser> | null = null;

/** The test file's one browser, launched on first use and closed when the file ends. */
export function launchBrowser(): Promise<Browser> {
  return (fileBrowser ??= launchChromium());
}

after(async () => {
  if (fileBrowser) await (await fileBrowser).close();
});

export interface ServedApp {
  /** The served export's address, once the suite has started. */
  readonly url: string;
  readonly browser: Browser;
}

/** Where an export is served: the preview server, or a plain static host of one origin. */
export type Host = 'preview' | 'static';

export const HOSTS: readonly Host[] = ['preview', 'static'];

/**
 * Serves the export of one built app (the reference app or a fixture) for the tests of the
 * suite that calls it, with the file's browser: call it inside `describe`.
 */
export function servedApp(name: string, host: Host = 'preview'): ServedApp {
  let server: Pick<Served, 'url' | 'close'> | null = null;
  let browser: Browser | null = null;
  before(async () => {
    server = host === 'preview' ? await serve(buildDir(name)) : await serveStatic(buildDir(name));
    browser = await launchBrowser();
  });
  after(async () => {
    // Pages left open would hold their connections, and the server waits for those.
    for (const context of browser?.contexts() ?? []) await context.close();
    await server?.close();
  });
  return {
    get url() {
      if (!server) throw new Error(`${name} is served only once its suite has started`);
      return server.url;
    },
    get browser() {
      if (!browser) throw new Error('The browser is there only once the suite has started');
      return browser;
    },
  };
}

/** A phone-sized page that records every uncaught error of the app. */
export async function openPhonePage(browser: Browser): Promise<{ page: Page; errors: Error[] }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { page, errors };
}

// Kept as source text: a function would be transpiled for the test runner first, and its
// helpers would not exist in the page.
const UNCAUGHT_RECORDER = `(() => {
  if (window.top !== window) return;
  const seen = (window.__uncaught = []);
  const text = (value) => (value instanceof Error ? value.message + '\\n' + (value.stack || '') : String(value));
  window.addEventListener('error', (event) => seen.push(text(event.error ?? event.message)));
  window.addEventListener('unhandledrejection', (event) => seen.push(text(event.reason)));
})();`;

/**
 * Records every error and rejection that reaches the app's window, before any listener of
 * the app's own (whose error zone keeps them from Playwright's `pageerror`). Read them with
 * `uncaughtErrors`. Pages inside frames are the publisher's, not the app's: not recorded.
 */
export async function recordUncaughtErrors(context: BrowserContext): Promise<void> {
  await context.addInitScript(UNCAUGHT_RECORDER);
}

/** The errors `recordUncaughtErrors` has seen in the page's current document so far. */
export async function uncaughtErrors(page: Page): Promise<string[]> {
  const seen = await page.evaluate(
    () => (window as unknown as { __uncaught?: string[] }).__uncaught ?? null,
  );
  if (seen === null) throw new Error('No error recorder in the page: call recordUncaughtErrors');
  return seen;
}

/**
 * A touch drag from (x0, y) to (x1, y), dispatched as the browser routes touches: on the
 * element under the finger, inside a page's frame (of whatever origin) when the finger is
 * over one, with the frame's own coordinates. (Touches sent through the DevTools protocol
 * are not hit-tested onto the page's elements in headless Chromium.)
 */
/**
 * Waits until the app has taken over from the still first screen that the export's page
 * paints: until then a touch, a drag or a wheel lands on that picture, not on the app.
 */
export async function waitForTakeover(page: Page): Promise<void> {
  await page.locator(`#${FIRST_SCREEN_ID}`).waitFor({ state: 'detached' });
}

export async function touchSwipe(page: Page, x0: number, x1: number, y: number): Promise<void> {
  let surface: Page | Frame = page;
  let [dx, dy] = [0, 0];
  const under = await page.evaluateHandle<Element | null>(`document.elementFromPoint(${x0}, ${y})`);
  const hit = under.asElement();
  const frame = hit ? await hit.contentFrame() : null;
  const box = frame && hit ? await hit.boundingBox() : null;
  if (frame && box) [surface, dx, dy] = [frame, box.x, box.y];
  // Passed as text: the test runner's compiler would wrap named functions in a helper
  // that the page does not have.
  await surface.evaluate(`(() => {
    const [from, to, at] = [${x0 - dx}, ${x1 - dx}, ${y - dy}];
    const target = document.elementFromPoint(from, at);
    if (!target) throw new Error('Nothing under the finger');
    function send(type, x) {
      const touch = new Touch({ identifier: 1, target, clientX: x, clientY: at });
      const touches = type === 'touchend' ? [] : [touch];
      target.dispatchEvent(new TouchEvent(type, {
        bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch],
      }));
    }
    send('touchstart', from);
    for (let step = 1; step <= 8; step += 1) send('touchmove', from + ((to - from) * step) / 8);
    send('touchend', to);
  })()`);
}

/** Waits until the (last) drawer panel has slid fully in. */
export async function waitForOpenDrawer(page: Page): Promise<void> {
  await page.waitForFunction(`(() => {
    const panels = document.querySelectorAll('[data-testid="drawer-panel"]');
    const panel = panels[panels.length - 1];
    return panel !== undefined && Math.abs(panel.getBoundingClientRect().left) < 1;
  })()`);
}

/** Waits until no drawer panel shows. */
export async function waitForClosedDrawers(page: Page): Promise<void> {
  await page.waitForFunction(`(() => {
    const panels = document.querySelectorAll('[data-testid="drawer-panel"]');
    return Array.from(panels).every((p) => p.getBoundingClientRect().right <= 0);
  })()`);
}

export interface AxeFinding {
  readonly id: string;
  readonly impact: string;
  /** The CSS selectors of the offending elements. */
  readonly targets: readonly string[];
}

/**
 * What the app draws in the configuration's colours, the publisher's choice, for the contrast
 * rule to leave out: the drawer header's texts and background, and the native ads' texts in
 * the request's colours (the ads' "Test ad" label is the runtime's, and is checked).
 */
export const CONFIGURED_COLOURS: readonly string[] = [
  '[data-testid="drawer-header"]',
  '[data-testid="ad-request-colours"]',
];

/**
 * Runs axe-core on the app's own document (pages' frames hold the publisher's HTML and
 * are not part of it) and answers its violations of impact serious or critical. Colours
 * the configuration sets are the publisher's choice: the elements under `configuredColours`
 * (selectors) are left out of the contrast rule, and only of it.
 */
export async function seriousAxeViolations(
  page: Page,
  options: { readonly configuredColours?: readonly string[] } = {},
): Promise<AxeFinding[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ path: path.join(repoRoot, 'node_modules/axe-core/axe.min.js') });
  }
  const exclude = JSON.stringify((options.configuredColours ?? []).map((selector) => [selector]));
  const found = (await page.evaluate(
    `(async () => {
      const base = { iframes: false, resultTypes: ['violations'] };
      const rest = await axe.run(document, { ...base, rules: { 'color-contrast': { enabled: false } } });
      const contrast = await axe.run({ include: [document], exclude: ${exclude} },
        { ...base, runOnly: ['color-contrast'] });
      return [...rest.violations, ...contrast.violations].map((v) => ({
        id: v.id,
        impact: v.impact,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
    })()`,
  )) as AxeFinding[];
  return found.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/**
 * Holds the bundle back until `release()`: the page shows only what index.html has. (Its
 * load events wait for the bundle: open such a page with `openHeld`.)
 */
export async function holdBundle(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Opens `url` and waits until index.html has been read to its end. */
export async function openHeld(page: Page, url: string): Promise<void> {
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.querySelector('body > script[src]') !== null);
}
