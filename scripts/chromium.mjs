// Headless Chromium for the end-to-end tests and the benchmarks.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/** Chromium from the CHROMIUM_PATH setting, else the first one on PATH. */
export function chromiumPath() {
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

/** The sandbox cannot start as root; every other user keeps it. */
export const CAN_SANDBOX = process.getuid?.() !== 0;

export function launchChromium() {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    chromiumSandbox: CAN_SANDBOX,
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

/**
 * One cold load of `url` in a fresh phone-sized context. `initScript` runs before the
 * page's own scripts and sets `window[marker]`; resolves to that value, and to what
 * `then(page)` answers afterwards.
 */
export async function coldLoad(
  browser,
  url,
  { initScript, marker, cpu = 1, timeout = 60000, then },
) {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(initScript);
    if (cpu > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    }
    await page.goto(url);
    await page.waitForFunction((name) => window[name] !== undefined, marker, { timeout });
    const value = await page.evaluate((name) => window[name], marker);
    return { value, after: then ? await then(page) : undefined };
  } finally {
    await context.close();
  }
}

export function median(values) {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}
