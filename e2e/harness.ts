// Shared helpers of the end-to-end tests: the exported builds, a loopback server and
// headless Chromium.
import { existsSync } from 'node:fs';
import path from 'node:path';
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
  close(): Promise<void>;
}

export function serve(folder: string): Promise<Served> {
  if (!existsSync(path.join(folder, 'index.html'))) {
    throw new Error(`${folder} holds no web export; run the tests through e2e/run.mjs`);
  }
  return serveFolder(folder);
}

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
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
