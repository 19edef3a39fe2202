// A hostile app folder (e2e/fixtures/hostile-folder) through the check, the build and the
// preview server: links out of it are refused by name, the export holds no link, a page
// cannot install a service worker (nor does one left from an earlier run take over), its
// SVG runs no script in the app's origin, and escaped slashes climb nowhere.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { lstatSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';

import { serveFolder } from '../scripts/serve.mjs';
import { assembleFixture } from './assemble.mjs';
import { buildDir, fixturePorts, launchBrowser, repoRoot, serve } from './harness';

const PAGE = 'custompage_1700000001_00000000a1';
const PAGE_FOLDER = `downloaded_assets/${PAGE}`;
const ERROR_MARK = 'fenlow_sys_kelvora_error_page';

/** The page screen's frame once it shows a document whose URL contains `part`. */
async function pageFrame(page: Page, part: string): Promise<Frame> {
  // Polls for about ten seconds, looking the frame up anew each time because a click may still be
  // navigating it. An evaluation that fails during a navigation yields an empty string and leads
  // to another round. `part` must not occur in the address of the app's own page, as the main
  // frame is among the candidates.
  for (let waited = 0; waited < 10_000; waited += 50) {
    const frame = page.frames().find((candidate) => candidate.url().includes(part));
    if (frame && (await frame.evaluate(() => document.readyState).catch(() => '')) === 'complete')
      return frame;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`no frame showed ${part}`);
}

describe('a hostile app folder', () => {
  test('the check refuses each link that leads out of it, by its path', () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'kelvora-app-hostile-'));
    try {
      assembleFixture('hostile-folder', folder, fixturePorts());
      // The links are made here, in a temporary copy, so the shared fixture never holds them. One
      // points to a folder and one to a file, at different depths. Creating a link does not
      // require its target to exist.
      symlinkSync('/', path.join(folder, 'downloaded_assets', 'rootfs'));
      symlinkSync('/proc/self/environ', path.join(folder, PAGE_FOLDER, 'environ.html'));
      // Runs the check as a process of its own, because its exit status is part of what is tested.
      // The working directory is the repository, where Node finds `tsx`.
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', path.join(repoRoot, 'scripts', 'check-app.ts'), folder, '--json'],
        { cwd: repoRoot, encoding: 'utf8' },
      );
      assert.equal(run.status, 1, run.stderr);
      const report = JSON.parse(run.stdout) as { problems: { code: string; place: string }[] };
      // Problems of other kinds are filtered out, but the links must match exactly, in number and
      // in order. A report about a link that stays inside the folder would therefore fail the test
      // as well.
      assert.deepEqual(
        report.problems
          .filter(({ code }) => code === 'link-outside-folder')
          .map(({ code, place }) => [code, place]),
        [
          ['link-outside-folder', `${PAGE_FOLDER}/environ.html`],
          ['link-outside-folder', 'downloaded_assets/rootfs'],
        ],
      );
    } finally {
      // Removal deletes the links themselves and does not follow them, so the root folder behind
      // `rootfs` is left alone.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('its export holds no link; the one inside the folder came as a guarded page', () => {
    // The export has to be built before the tests run; nothing here builds it.
    const out = buildDir('hostile-folder');
    const entries = readdirSync(out, { recursive: true }).map(String);
    // `lstat` describes the entry itself. `stat` would follow a link and report its target, so
    // this list would be empty whatever the export held.
    assert.deepEqual(
      entries.filter((entry) => lstatSync(path.join(out, entry)).isSymbolicLink()),
      [],
    );
    const alias = readFileSync(path.join(out, PAGE_FOLDER, 'alias.html'), 'utf8');
    // The guard's script has to come right after the doctype, ahead of any markup of the page, so
    // that it runs before the page's own scripts.
    assert.match(alias, /^<!doctype html><script>"use strict";/i);
  });

  test('a page cannot register a service worker, and its SVG runs no script on either origin', async () => {
    const server = await serve(buildDir('hostile-folder'));
    const browser = await launchBrowser();
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(server.url + '/' + PAGE);
      await page.evaluate(() => localStorage.setItem('app-secret', 'kept in the app'));
      const frame = await pageFrame(page, `/${PAGE_FOLDER}/index.html`);
      // The page records the outcome of its attempt some time after loading, so the test waits
      // until there is a value to read.
      const worker = await frame.waitForFunction(
        () => (window as unknown as { outcomes: { worker?: string } }).outcomes.worker,
      );
      assert.match(String(await worker.jsonValue()), /^refused: /);
      // Asks the browser as well, and does not rely on the page's own record. It runs inside the
      // frame because registrations are kept per origin.
      assert.equal(
        await frame.evaluate(() =>
          navigator.serviceWorker.getRegistrations().then((r) => r.length),
        ),
        0,
      );
      // Opened in a tab of its own, on the app's origin.
      const svg = await context.newPage();
      await svg.goto(`${server.url}/${PAGE_FOLDER}/evil.svg`);
      assert.equal(
        await svg.evaluate(() => document.documentElement.getAttribute('data-ran')),
        null,
      );
      // An opaque origin reads as the text 'null', not as the value null. The document came from
      // the app's address, yet it does not share the app's origin or its storage.
      assert.equal(await svg.evaluate(() => window.origin), 'null');
      // Followed from the page, in the page's frame: a document without the guard runs
      // no script on the pages' origin either.
      await frame.click('#link-svg');
      // The click navigates the frame that held the page, so the frame is looked up again by its
      // new address.
      const shown = await pageFrame(page, `/${PAGE_FOLDER}/evil.svg`);
      assert.equal(
        await shown.evaluate(() => document.documentElement.getAttribute('data-ran')),
        null,
      );
    } finally {
      // The context goes first, since open pages hold connections that the server would wait for
      // when closing.
      await context.close();
      await server.close();
    }
  });

  test('a worker that a page installed on an earlier run takes over nothing of a new one', async () => {
    const out = buildDir('hostile-folder');
    // An earlier run, as a server that let the page register its worker.
    const earlier = createServer((request, response) => {
      const file = path.join(
        out,
        decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname),
      );
      try {
        const body = readFileSync(file);
        // Browsers register a service worker only from a script served with a JavaScript type, so
        // `.js` files need their own content type here.
        response.writeHead(200, {
          'content-type': file.endsWith('.js') ? 'text/javascript' : 'text/html',
        });
        response.end(body);
      } catch {
        response.writeHead(404);
        response.end();
      }
    });
    await new Promise<void>((resolve) => earlier.listen(0, '127.0.0.1', resolve));
    // A service worker belongs to one origin, port included. The port is kept so that the later
    // server can hand out its pages from the very origin where the worker is registered.
    const pagesPort = (earlier.address() as AddressInfo).port;
    const browser = await launchBrowser();
    // Both runs share this context, because registrations live in it. A fresh one for the second
    // run would have no worker, and the final checks would prove nothing.
    const context = await browser.newContext();
    try {
      const first = await context.newPage();
      await first.goto(`http://127.0.0.1:${pagesPort}/${PAGE_FOLDER}/index.html`);
      await first.waitForFunction(
        () =>
          (window as unknown as { outcomes: { worker?: string } }).outcomes.worker === 'registered',
      );
      // The reload shows that the worker really does take over pages on this origin. Without that
      // proof, finding no controller later could just mean that it had never worked.
      await first.reload();
      assert.equal(await first.locator('#taken').textContent(), 'taken over');
      // The port has to be free again before the new server can listen on it.
      await new Promise<void>((resolve) => earlier.close(() => resolve()));
      earlier.closeAllConnections();

      const server = await serveFolder(out, { pagesPort });
      try {
        const page = await context.newPage();
        await page.goto(server.url + '/' + PAGE);
        const frame = await pageFrame(page, `/${PAGE_FOLDER}/index.html`);
        assert.equal(await frame.locator('h1').textContent(), 'Opening Hours');
        // A null controller means that no worker stands between this document and the server, and
        // the heading checked before it shows that the page itself was delivered.
        assert.equal(await frame.evaluate(() => navigator.serviceWorker.controller), null);
      } finally {
        await server.close();
      }
    } finally {
      await context.close();
    }
  });

  test('links with escaped slashes climb nowhere: the error page shows', async () => {
    const server = await serve(buildDir('hostile-folder'));
    const browser = await launchBrowser();
    try {
      // Each link gets a context of its own, so nothing the first visit stored can affect the
      // second.
      for (const link of ['#link-encoded', '#link-encoded-back']) {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(server.url + '/' + PAGE);
        const frame = await pageFrame(page, `/${PAGE_FOLDER}/index.html`);
        await frame.click(link);
        const shown = await pageFrame(page, ERROR_MARK);
        // The frame was found by a part of its address; this also pins the folder and the end of
        // the address. The link is passed as the message so that a failure says which of the two
        // it was.
        assert.match(shown.url(), /\/assets\/fenlow_sys_kelvora_error_page\.html$/, link);
        await context.close();
      }
    } finally {
      await server.close();
    }
  });
});
