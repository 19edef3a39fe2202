// Shared helpers of the end-to-end tests: the exported builds served on 127.0.0.1, one
// headless Chromium per test file, and phone-sized pages that record every uncaught error.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium.mjs';
import { serveFolder } from '../scripts/serve.mjs';

export const repoRoot = path.resolve(__dirname, '..');

/** Where e2e/run.mjs writes the export of each app it builds. */
export function buildDir(name: string): string {
  return path.join(process.env.E2E_BUILD_DIR ?? path.join(repoRoot, '.build', 'e2e'), name);
}

export interface Served {
  readonly url: string;
  /** The second origin, which serves the packaged pages to the web view. */
  readonly pagesUrl: string;
  close(): Promise<void>;
}

export function serve(folder: string): Promise<Served> {
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`${folder} holds no web export; run the tests through e2e/run.mjs`);
  }
  return serveFolder(folder);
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

/**
 * Serves the export of one built app (the reference app or a fixture) for the tests of the
 * suite that calls it, with the file's browser: call it inside `describe`.
 */
export function servedApp(name: string): ServedApp {
  let server: Served | null = null;
  let browser: Browser | null = null;
  before(async () => {
    server = await serve(buildDir(name));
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
