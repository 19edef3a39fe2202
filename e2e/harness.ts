// Shared helpers of the end-to-end tests: the exported builds, a loopback server and
// headless Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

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

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // The sandbox cannot start as root; every other user keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // No name resolves except the loopback: the apps' configured hosts stay unreached.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
    ],
  });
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
