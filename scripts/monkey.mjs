// A seeded random user for the web preview: taps anywhere (inside the page's frame too),
// taps on controls, back, swipes and scrolls, rotations and other viewport changes, the
// app going to the background and back, and reloads with the ad simulation set by the
// "ads" parameter. The same seed gives the same actions. After every action it looks for
// an uncaught error and for a blank screen; now and then, and at the end, for a stuck
// state: it walks back towards the dashboard (closing an ad, the drawer, going back) and
// must get there.
//   const result = await runMonkey({ browser, baseUrl, seed: 7, actions: 200 });

const ADS_VARIANTS = [
  '',
  'all:fill:0',
  'native:fail:0',
  'all:fail:0',
  'native:fail:100',
  'banner:silent,native:fill:0',
  'interstitial:fill:0',
  'all:fill:800',
  'all:silent',
];
const VIEWPORTS = [
  { width: 412, height: 892 },
  { width: 892, height: 412 },
  { width: 360, height: 640 },
  { width: 640, height: 360 },
  { width: 768, height: 1024 },
];
const DASHBOARD_ROUTE = '/dashboard_1600000000_0a1b2c3d4e';
/** Actions between two walks back to the dashboard. */
const ESCAPE_EVERY = 25;
const ESCAPE_STEPS = 40;

/** mulberry32: a small, well-mixed 32-bit generator; one seed, one sequence. */
function generator(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (n) => Math.floor(next() * n),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

// Installed in the page before its scripts, as source text so that the page gets it as
// written (the test runner's transpiler would add helpers the page lacks). Records every
// error and rejection that reaches the app's window before the app's own listeners see
// it, and gives the monkey its probes and gestures.
const PAGE_SIDE = `(() => {
  if (window.top !== window) return;
  const seen = (window.__uncaught = []);
  const text = (value) => (value instanceof Error ? value.message + '\\n' + (value.stack || '') : String(value));
  window.addEventListener('error', (event) => seen.push(text(event.error ?? event.message)));
  window.addEventListener('unhandledrejection', (event) => seen.push(text(event.reason)));
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight;
  };
  const reachable = (el) => {
    if (!visible(el)) return false;
    const r = el.getBoundingClientRect();
    return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
  };
  window.__monkey = {
    // A screen of the app on screen: the dashboard or a scaffolded screen, with content.
    screenShown: () =>
      [...document.querySelectorAll('[data-testid="dashboard"], [data-testid="app-scaffold"]')]
        .filter(visible)
        .some((el) => el.querySelector('*') !== null),
    // Where the app is: its path, whether the drawer is open, whether an ad covers it.
    state: () => {
      const panel = document.querySelector('[data-testid="drawer-panel"]');
      return {
        path: location.pathname,
        drawerOpen: panel !== null && panel.getBoundingClientRect().right > 1,
        // An ad's close control that takes touches: one fading out after its close does not.
        adShown: [...document.querySelectorAll('[aria-label="Close ad"]')].some(reachable),
      };
    },
    // A touch drag of touch events at the element under its start, as a finger makes.
    drag: (a, b) => {
      const target = document.elementFromPoint(a.x, a.y) ?? document.body;
      const send = (type, x, y) => {
        const touch = new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y });
        const touches = type === 'touchend' ? [] : [touch];
        target.dispatchEvent(new TouchEvent(type, {
          bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch],
        }));
      };
      send('touchstart', a.x, a.y);
      for (let step = 1; step <= 8; step += 1) {
        send('touchmove', a.x + ((b.x - a.x) * step) / 8, a.y + ((b.y - a.y) * step) / 8);
      }
      send('touchend', b.x, b.y);
    },
    // The page reported hidden (the app in the background) or shown again.
    setHidden: (hidden) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (hidden ? 'hidden' : 'visible'),
      });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
      document.dispatchEvent(new Event('visibilitychange'));
    },
    canGoBack: () => (window.navigation ? window.navigation.canGoBack : history.length > 1),
    takeErrors: () => seen.splice(0, seen.length),
  };
})();`;

/** The app reports the page hidden, then, after a moment, shown again. */
async function backgroundAndReturn(page) {
  await inPage(page, () => window.__monkey.setHidden(true));
  await settle(page);
  await inPage(page, () => window.__monkey.setHidden(false));
}

/**
 * Lets the work an action started run: two frames, then a short while for timers. A page
 * the browser has stopped drawing (one in the background) draws no frames: the timer
 * alone then ends the wait.
 */
async function settle(page) {
  await inPage(
    page,
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150)));
        setTimeout(resolve, 1000);
      }),
  );
}

/**
 * `page.evaluate`, again in the new document when the old one went away under it (the app
 * or a page in it navigated the whole window); the new document has its own probes.
 */
async function inPage(page, fn, arg) {
  try {
    return await page.evaluate(fn, arg);
  } catch (error) {
    if (!/Execution context was destroyed|navigat/i.test(String(error))) throw error;
    await page.waitForLoadState('load');
    return page.evaluate(fn, arg);
  }
}

function drag(page, from, to) {
  return inPage(page, ([a, b]) => window.__monkey.drag(a, b), [from, to]);
}

/** The controls on screen, in reading order: buttons and links of the app and of the page. */
async function controls(page) {
  const found = [];
  for (const frame of page.frames()) {
    const boxes = await frame
      .$$eval('[role="button"], [role="link"], a[href], button', (nodes) =>
        nodes
          .map((node) => {
            const r = node.getBoundingClientRect();
            return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width, h: r.height };
          })
          .filter((b) => b.w > 0 && b.h > 0),
      )
      .catch(() => []);
    let offset = { x: 0, y: 0 };
    if (frame !== page.mainFrame()) {
      const element = await frame.frameElement().catch(() => null);
      const box = element ? await element.boundingBox().catch(() => null) : null;
      if (!box) continue;
      offset = { x: box.x, y: box.y };
    }
    for (const b of boxes) found.push({ x: b.x + offset.x, y: b.y + offset.y });
  }
  const size = page.viewportSize();
  return found
    .filter((p) => p.x >= 0 && p.y >= 0 && p.x < size.width && p.y < size.height)
    .sort((a, b) => a.y - b.y || a.x - b.x);
}

/**
 * One run of `actions` actions from `seed` against the app at `baseUrl`. Resolves to the
 * actions taken and what went wrong: uncaught errors, blank screens and stuck states, each
 * with the action it followed. `onAction(step, action)` hears of each action once taken.
 */
export async function runMonkey({ browser, baseUrl, seed, actions, onAction = () => {} }) {
  const random = generator(seed);
  const context = await browser.newContext({
    viewport: VIEWPORTS[0],
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  const result = { seed, actions: 0, uncaught: [], blank: [], stuck: [], log: [] };
  try {
    // Only the loopback answers; the ping and every outside address are refused.
    await context.route('**/*', (route) =>
      new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
    );
    await context.addInitScript(PAGE_SIDE);
    const page = await context.newPage();
    // Links that leave the app open tabs of their own: closed as they come, and the app's
    // tab, which the browser stops drawing while another is in front, brought back.
    context.on('page', (opened) => {
      if (opened === page) return;
      void opened
        .close()
        .then(() => page.bringToFront())
        .catch(() => {});
    });
    let step = -1;
    let action = 'start';

    const collectErrors = async () => {
      const seen = await inPage(page, () => window.__monkey?.takeErrors() ?? null);
      if (seen === null) throw new Error('the error recorder is missing from the page');
      for (const error of seen) result.uncaught.push({ step, action, error });
    };
    const waitForScreen = async (timeout) => {
      try {
        await page.waitForFunction(() => window.__monkey.screenShown(), null, {
          timeout,
          polling: 100,
        });
        return true;
      } catch {
        return false;
      }
    };
    const load = async (ads) => {
      if (step >= 0) await collectErrors();
      const url = `${baseUrl}/${ads ? `?ads=${ads}` : ''}`;
      // A reload takes the place of the document in the history, as a fresh start of the
      // app would: back never leads into the document of an earlier run.
      if (step < 0) await page.goto(url);
      else {
        const loaded = page.waitForEvent('load');
        await page.evaluate((to) => location.replace(to), url).catch(() => {});
        await loaded;
      }
      if (!(await waitForScreen(30000))) result.blank.push({ step, action, state: await state() });
    };
    const state = () => inPage(page, () => window.__monkey.state());

    /** Back towards the dashboard: close the ad, close the drawer, go back; true once there. */
    const escape = async () => {
      for (let attempt = 0; attempt < ESCAPE_STEPS; attempt += 1) {
        const now = await state();
        if (now.path === DASHBOARD_ROUTE && !now.drawerOpen && !now.adShown) return true;
        if (now.adShown) {
          await page.getByRole('button', { name: 'Close ad' }).first().click();
        } else if (now.drawerOpen) {
          const size = page.viewportSize();
          await page.mouse.click(size.width - 8, size.height / 2);
        } else if (await inPage(page, () => window.__monkey.canGoBack())) {
          await inPage(page, () => history.back());
        } else {
          // Nothing below to go back to: the app itself has to offer the way home.
          return false;
        }
        await settle(page);
        await waitForScreen(10000);
      }
      return false;
    };

    await load(random.pick(ADS_VARIANTS));
    for (step = 0; step < actions; step += 1) {
      const size = page.viewportSize();
      const roll = random.next();
      const x = random.int(size.width);
      const y = random.int(size.height);
      if (roll < 0.3) {
        action = `tap ${x},${y}`;
        await page.touchscreen.tap(x, y);
      } else if (roll < 0.45) {
        const pick = random.next();
        const found = await controls(page);
        const target = found[Math.floor(pick * found.length)];
        action = target
          ? `tap control ${Math.round(target.x)},${Math.round(target.y)}`
          : 'tap control (none)';
        if (target) await page.touchscreen.tap(target.x, target.y);
      } else if (roll < 0.57) {
        action = 'back';
        await inPage(page, () => {
          if (window.__monkey.canGoBack()) history.back();
        });
      } else if (roll < 0.62) {
        action = 'app bar back';
        const back = page.getByRole('button', { name: 'Back' });
        if ((await back.count()) > 0)
          await back
            .last()
            .tap()
            .catch(() => {});
      } else if (roll < 0.7) {
        action = `edge swipe ${y}`;
        await drag(page, { x: 4, y }, { x: Math.min(size.width - 1, 4 + 220), y });
      } else if (roll < 0.78) {
        const to = { x: random.int(size.width), y: random.int(size.height) };
        action = `swipe ${x},${y} -> ${to.x},${to.y}`;
        await drag(page, { x, y }, to);
      } else if (roll < 0.85) {
        const dy = random.int(2400) - 1200;
        action = `scroll ${x},${y} by ${dy}`;
        await page.mouse.move(x, y);
        await page.mouse.wheel(0, dy);
      } else if (roll < 0.9) {
        const viewport = random.pick(VIEWPORTS);
        action = `viewport ${viewport.width}x${viewport.height}`;
        await page.setViewportSize(viewport);
      } else if (roll < 0.95) {
        action = 'background and return';
        await backgroundAndReturn(page);
      } else if (roll < 0.98) {
        const ads = random.pick(ADS_VARIANTS);
        action = `reload ads=${ads}`;
        await load(ads);
      } else {
        action = 'wait';
        await page.waitForTimeout(400);
      }
      result.log.push(action);
      result.actions += 1;
      onAction(step, action);
      await settle(page);
      await collectErrors();
      if (!(await waitForScreen(10000))) {
        result.blank.push({ step, action, state: await state() });
        await load('');
      }
      if ((step + 1) % ESCAPE_EVERY === 0 || step === actions - 1) {
        if (!(await escape())) {
          result.stuck.push({ step, action, state: await state() });
          await load('');
        }
        await collectErrors();
      }
    }
    return result;
  } finally {
    await context.close();
  }
}
