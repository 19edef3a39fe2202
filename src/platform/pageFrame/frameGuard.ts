// Web only: the guard that runs inside each packaged page, first of all its scripts (the
// build injects it into every packaged HTML file, scripts/inject-page-guard.mjs). The
// page's frame is sandboxed on an origin of its own, so the page can reach nothing of
// the app; the guard's part is to offer every navigation the page starts to the view's
// decision, by message: link clicks whatever their target, location changes, form
// submissions, window.open, and nested frames with web addresses. The view answers only
// what it allows. Same-origin nested documents that carry no guard of their own
// (srcdoc, about:blank) are guarded from here.
//
// The page may replace any built-in it likes once the guard has started: the guard calls
// only the originals, taken as it starts (guardIntrinsics.ts). What gets past it anyway
// (a frame of another origin, say) meets the pages' origin's content security policy,
// which frames nothing but that origin's own documents (scripts/serve.mjs).
import { isViewMessage, type GestureMessage, type PageMessage } from './frameMessages';
import { EDGE_WIDTH, SWIPE_DISTANCE } from './gestures';
import {
  captureIntrinsics,
  type GuardIntrinsics,
  type NavigateEventLike,
  type NavigationLike,
} from './guardIntrinsics';

type GuardedWindow = Window & { navigation?: NavigationLike; __kelvoraGuarded?: Document };

const WEB_ADDRESS = /^https?:/i;
/** Gestures kept while the port has not come yet (the oldest go first). */
const QUEUED_GESTURES = 64;

type Request =
  | { readonly kelvoraPage: 'navigate'; readonly url: string; readonly inView: boolean }
  | { readonly kelvoraPage: 'frame'; readonly url: string };

/** Where requests go and answers come from: the view, in the top window. */
export interface GuardChannel {
  post(message: PageMessage): void;
  /** Sends a gesture of the view's document, through its port once that has come. */
  gesture(message: GestureMessage): void;
  /** Sends a request; `carryOut` runs if the view allows it. */
  ask(request: Request, carryOut: () => void): void;
}

function sameOrigin(win: Window, url: string): boolean {
  try {
    return new URL(url, win.location.href).origin === win.location.origin;
  } catch {
    return false;
  }
}

/** The link element a click lands on, looking through shadow roots too. */
function linkOf(event: Event, i: GuardIntrinsics): Element | null {
  for (const node of i.composedPath(event)) {
    if ((node as Node).nodeType !== 1) continue;
    const element = node as Element;
    const name = i.localName(element);
    if ((name === 'a' || name === 'area') && i.hasAttribute(element, 'href')) return element;
  }
  return null;
}

/** The frame a link or form goes to stays this one only for "" and "_self". */
function leavesThisFrame(element: Element, doc: Document, i: GuardIntrinsics): boolean {
  const base = doc.querySelector('base[target]');
  const target = (
    i.getAttribute(element, 'target') ??
    (base ? i.getAttribute(base, 'target') : null) ??
    ''
  )
    .trim()
    .toLowerCase();
  return target !== '' && target !== '_self';
}

function formActionUrl(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = submitter?.getAttribute('formaction') ?? form.action;
  const url = new URL(action, form.ownerDocument.baseURI);
  if (formMethod(form, submitter) !== 'post') {
    const data = new FormData(form, submitter ?? undefined);
    const query = new URLSearchParams();
    data.forEach((value, key) => query.append(key, typeof value === 'string' ? value : value.name));
    url.search = query.toString();
  }
  return url.href;
}

function formMethod(form: HTMLFormElement, submitter: HTMLElement | null): string {
  return (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
}

/**
 * Installs the guard for the document shown in `win` and, through their load events, for
 * every same-origin frame nested in it. `inView` marks the view's own document.
 */
export function guardWindow(
  win: Window,
  channel: GuardChannel,
  inView: boolean,
  i: GuardIntrinsics,
): void {
  // A frame's first, empty document hands its window on to the document it loads next
  // (srcdoc, a same-origin page): that one is guarded anew and the old listeners retire.
  const guarded = win as GuardedWindow;
  const doc = win.document;
  if (guarded.__kelvoraGuarded === doc) return;
  guarded.__kelvoraGuarded = doc;
  const current = () => win.document === doc;
  const navigation = guarded.navigation;
  // A navigation the guard itself carries out: not offered again.
  let passing: string | null = null;

  const ask = (url: string, viewLevel: boolean, carryOut: () => void): void =>
    channel.ask({ kelvoraPage: 'navigate', url, inView: viewLevel }, carryOut);
  const pass = (url: string, go: () => void) => {
    passing = url;
    try {
      go();
    } finally {
      passing = null;
    }
  };
  // Carries out an allowed navigation: the view's document moves without a new entry in
  // the browser's history (the view keeps its own), a nested frame as usual.
  const goTo = (url: string, viewLevel: boolean) => () =>
    pass(url, () => (viewLevel ? win.location.replace(url) : win.location.assign(url)));
  const askHere = (url: string) => ask(url, inView, goTo(url, inView));

  const navigate = i.navigate;
  if (navigation && navigate) {
    // Location changes, links and forms that stay in this frame all arrive here.
    i.listen<NavigateEventLike>(navigation, 'navigate', (event) => {
      if (!current()) return;
      const type = navigate.navigationType(event);
      if (type === 'traverse' || type === 'reload') return;
      // pushState and replaceState change the history inside the document and load
      // nothing: not a navigation to decide (taking one for a load reloads such a page
      // for ever). A push that got past the document's own pushState (another realm's,
      // called on this history) would leave an entry in the app's history: refused.
      if (navigate.sameDocument(event) && !navigate.hashChange(event)) {
        if (type === 'push') i.preventDefault(event);
        return;
      }
      const url = navigate.url(event);
      if (url === passing || !navigate.cancelable(event)) return;
      i.preventDefault(event);
      const data = navigate.formData(event);
      if (data) {
        ask(url, false, () => postAgain(win, url, data, pass, i));
        return;
      }
      askHere(url);
    });
  }

  // Links: one that leaves this frame (another target, a base target) is offered here,
  // as one that stays is when there is no Navigation API. The sandbox keeps every one of
  // them from leaving the view if it got past the guard.
  i.listen<MouseEvent>(
    win,
    'click',
    (event) => {
      const link = current() ? linkOf(event, i) : null;
      if (!link || i.hasAttribute(link, 'download')) return;
      const leaves = leavesThisFrame(link, doc, i);
      if (!leaves && navigate) return;
      i.preventDefault(event);
      // Read once: what is decided is what is carried out.
      const href = i.linkHref(link);
      if (leaves) ask(href, true, goTo(href, true));
      else askHere(href);
    },
    true,
  );

  i.listen<SubmitEvent>(
    win,
    'submit',
    (event) => {
      if (!current()) return;
      const form = event.target as HTMLFormElement;
      const submitter = event.submitter;
      const leaves = leavesThisFrame(form, doc, i);
      if (!leaves && navigate) return;
      i.preventDefault(event);
      const url = formActionUrl(form, submitter);
      if (formMethod(form, submitter) === 'post') {
        ask(url, false, () => submitHere(form, submitter, url, pass, i));
      } else if (leaves) {
        ask(url, true, goTo(url, true));
      } else {
        askHere(url);
      }
    },
    true,
  );

  // The browser's history is the app's: as the view's own loads, a page's pushState
  // replaces the entry it is on (its address and state change, and nothing is added that
  // the app's back would have to walk through).
  // (A window kept for the document after its first, empty one has it already; one that
  // a nested document's own script fixed first has its pushes refused below.)
  const history = win.history;
  try {
    Object.defineProperty(history, 'pushState', {
      value: function pushState(state: unknown, unused: string, url?: string | URL | null) {
        i.replaceState(history, state, unused, url);
      },
      writable: false,
      configurable: false,
    });
  } catch {
    // defined already
  }

  // window.open: the page never gets a window of its own; an allowed address loads in the
  // view, as the native views do with new-window requests.
  win.open = (url?: string | URL) => {
    if (url === undefined || String(url) === '') return null;
    const absolute = new URL(String(url), doc.baseURI).href;
    ask(absolute, true, goTo(absolute, true));
    return null;
  };

  if (inView) {
    reportPulls(win, channel, i);
    reportDrags(win, channel, i);
    // The page's key presses are its own: an Escape it leaves alone is the app's back key.
    // One the page made up itself is no key press.
    i.listen<KeyboardEvent>(win, 'keydown', (event) => {
      if (!event.isTrusted || i.key(event) !== 'Escape') return;
      if (event.defaultPrevented || event.isComposing) return;
      channel.gesture({ kelvoraPage: 'escape' });
    });
  }

  // Nested frames: a web address is offered like a link and stays blank until allowed; a
  // same-origin frame is guarded.
  const allowedFrames = new WeakMap<Element, string>();
  const watched = new WeakSet<Element>();
  const checkFrame = (frame: Element) => {
    const src = i.getAttribute(frame, 'src');
    if (src && src !== 'about:blank') {
      const url = new URL(src, doc.baseURI).href;
      if (WEB_ADDRESS.test(url) && !sameOrigin(win, url) && allowedFrames.get(frame) !== url) {
        i.setAttribute(frame, 'src', 'about:blank');
        channel.ask({ kelvoraPage: 'frame', url }, () => {
          allowedFrames.set(frame, url);
          i.setAttribute(frame, 'src', url);
        });
      }
    }
    if (!watched.has(frame)) {
      watched.add(frame);
      const guardInner = () => {
        try {
          // Reading its document throws for another origin; srcdoc and about:blank
          // documents share this one's origin, though their addresses say "null".
          const inner = i.contentWindow(frame);
          if (inner?.document) guardWindow(inner, channel, false, i);
        } catch {
          // another origin: nothing of it can be reached
        }
      };
      i.listen(frame, 'load', guardInner);
      guardInner();
    }
  };
  const scan = (root: Element | Document) => {
    if (root.nodeType === 1) {
      const name = i.localName(root as Element);
      if (name === 'iframe' || name === 'frame') checkFrame(root as Element);
    }
    root.querySelectorAll?.('iframe, frame').forEach(checkFrame);
  };
  const options = { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] };
  i.observe(doc, options, (records) => {
    for (const record of records) {
      if (record.type === 'attributes') scan(record.target as Element);
      record.addedNodes.forEach((node) => {
        if (node.nodeType === 1) scan(node as Element);
      });
    }
  });
  scan(doc);

  if (inView) {
    const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const traversal = entry?.type === 'back_forward';
    channel.post({ kelvoraPage: 'shown', url: win.location.href, traversal });
    i.listen(win, 'hashchange', () =>
      channel.post({ kelvoraPage: 'shown', url: win.location.href, traversal: false }),
    );
  }
}

/** Submits a POST form in this frame, past the guard and whatever its target says. */
function submitHere(
  form: HTMLFormElement,
  submitter: HTMLElement | null,
  url: string,
  pass: (url: string, go: () => void) => void,
  i: GuardIntrinsics,
): void {
  const target = i.getAttribute(form, 'target');
  const extra = submitterField(form, submitter);
  i.setAttribute(form, 'target', '_self');
  try {
    pass(url, () => i.submit(form));
  } finally {
    if (target === null) form.removeAttribute('target');
    else i.setAttribute(form, 'target', target);
    extra?.remove();
  }
}

/** The submitter's name and value, which submit() leaves out, as a hidden field. */
function submitterField(form: HTMLFormElement, submitter: HTMLElement | null) {
  const name = submitter?.getAttribute('name');
  if (!submitter || !name) return null;
  const field = form.ownerDocument.createElement('input');
  field.type = 'hidden';
  field.name = name;
  field.value = (submitter as HTMLButtonElement).value ?? '';
  form.appendChild(field);
  return field;
}

/** A POST a script sent (form.submit()), sent again once allowed. */
function postAgain(
  win: Window,
  url: string,
  data: FormData,
  pass: (url: string, go: () => void) => void,
  i: GuardIntrinsics,
): void {
  const form = win.document.createElement('form');
  form.method = 'post';
  form.action = url;
  form.target = '_self';
  form.style.display = 'none';
  data.forEach((value, key) => {
    const field = win.document.createElement('input');
    field.type = 'hidden';
    field.name = key;
    field.value = typeof value === 'string' ? value : value.name;
    form.appendChild(field);
  });
  win.document.body.appendChild(form);
  pass(url, () => i.submit(form));
}

/** A downward touch drag that starts with the page at its top, reported to the view. */
function reportPulls(win: Window, channel: GuardChannel, i: GuardIntrinsics): void {
  let startY: number | null = null;
  let distance = 0;
  const atTop = () => (win.document.scrollingElement?.scrollTop ?? win.scrollY) <= 0;
  i.listen<TouchEvent>(
    win,
    'touchstart',
    (event) => {
      startY = atTop() && event.touches.length === 1 ? event.touches[0]!.clientY : null;
      distance = 0;
    },
    { passive: true },
  );
  i.listen<TouchEvent>(
    win,
    'touchmove',
    (event) => {
      if (startY === null) return;
      distance = Math.max(0, (event.touches[0]?.clientY ?? startY) - startY);
      channel.gesture({ kelvoraPage: 'pull', distance, done: false });
    },
    { passive: true },
  );
  i.listen<TouchEvent>(win, 'touchend', () => {
    if (startY !== null) channel.gesture({ kelvoraPage: 'pull', distance, done: true });
    startY = null;
    distance = 0;
  });
}

/**
 * Drags over the page, reported to the view (the app's edge swipe reaches over pages).
 * A mouse drag from a side edge selects no text, and the click that ends one that went
 * across far enough is the swipe's, not the page's.
 */
function reportDrags(win: Window, channel: GuardChannel, i: GuardIntrinsics): void {
  const post = (phase: 'start' | 'move' | 'end', x: number, y: number, mouse: boolean) =>
    channel.gesture({ kelvoraPage: 'drag', phase, x, y, mouse });
  const capture = { capture: true, passive: true } as const;
  const listen = <E extends Event>(type: string, listener: (event: E) => void, options: object) =>
    i.listen<E>(win, type, listener, options);
  listen<TouchEvent>(
    'touchstart',
    (event) => {
      const touch = event.touches[0];
      if (event.touches.length === 1 && touch) post('start', touch.clientX, touch.clientY, false);
    },
    capture,
  );
  listen<TouchEvent>(
    'touchmove',
    (event) => {
      const touch = event.touches[0];
      if (touch) post('move', touch.clientX, touch.clientY, false);
    },
    capture,
  );
  const touchEnd = (event: TouchEvent) => {
    const touch = event.changedTouches[0];
    post('end', touch?.clientX ?? 0, touch?.clientY ?? 0, false);
  };
  listen('touchend', touchEnd, capture);
  listen('touchcancel', touchEnd, capture);

  let mouseStart: { x: number; atEdge: boolean } | null = null;
  let swiped = false;
  listen<MouseEvent>(
    'mousedown',
    (event) => {
      if (event.button !== 0) return;
      const atEdge = event.clientX <= EDGE_WIDTH || event.clientX >= win.innerWidth - EDGE_WIDTH;
      mouseStart = { x: event.clientX, atEdge };
      swiped = false;
      post('start', event.clientX, event.clientY, true);
    },
    capture,
  );
  listen<MouseEvent>(
    'mousemove',
    (event) => {
      if (!mouseStart) return;
      if (mouseStart.atEdge && Math.abs(event.clientX - mouseStart.x) >= SWIPE_DISTANCE) {
        swiped = true;
      }
      post('move', event.clientX, event.clientY, true);
    },
    capture,
  );
  listen<MouseEvent>(
    'mouseup',
    (event) => {
      if (!mouseStart) return;
      mouseStart = null;
      post('end', event.clientX, event.clientY, true);
      if (!swiped) return;
      swiped = false;
      const swallow = (click: MouseEvent) => {
        i.stopPropagation(click);
        i.preventDefault(click);
      };
      // The browser sends the click in the same task as the mouseup, if it sends one.
      i.listen(win, 'click', swallow, { capture: true, once: true });
      setTimeout(() => i.unlisten(win, 'click', swallow, { capture: true }), 0);
    },
    capture,
  );
  i.listen(
    win,
    'selectstart',
    (event) => {
      if (mouseStart?.atEdge) i.preventDefault(event);
    },
    { capture: true },
  );
}

/**
 * The channel of a guard: its messages go to the app's window, the answers come back to
 * `win`. Documents guarded from here share it, so one numbering serves them all.
 */
export function channelFor(win: Window, i: GuardIntrinsics): GuardChannel {
  const pending = new Map<number, () => void>();
  let nextId = 1;
  let port: MessagePort | null = null;
  const queued: GestureMessage[] = [];
  // The first listener of the window, and a capturing one (those run first at the
  // target): a port for this guard never reaches the page's own listeners. A message the
  // page made up and dispatched itself is not the view's.
  i.listen<MessageEvent>(
    win,
    'message',
    (event) => {
      if (!event.isTrusted || i.messageSource(event) !== win.top) return;
      const data = i.messageData(event);
      if (!isViewMessage(data)) return;
      if (data.kelvoraView === 'port') {
        i.stopImmediatePropagation(event);
        const [given] = i.messagePorts(event);
        if (!given) return;
        port = given;
        for (const message of queued.splice(0)) i.portPost(port, message);
        return;
      }
      const carryOut = pending.get(data.id);
      pending.delete(data.id);
      carryOut?.();
    },
    { capture: true },
  );
  const post = (message: PageMessage) => win.top?.postMessage(message, '*');
  return {
    post,
    gesture(message) {
      if (port) return void i.portPost(port, message);
      if (queued.push(message) > QUEUED_GESTURES) queued.shift();
    },
    ask(request, carryOut) {
      const id = nextId++;
      pending.set(id, carryOut);
      post({ ...request, id });
    },
  };
}

/**
 * The guard's start in a packaged page: only inside the view's frame or one nested in it.
 * The view's document is a top-level page on the phone, so it is its own parent here too
 * (`top` cannot be redefined; the sandbox refuses what a page tries with it).
 */
export function startPageGuard(win: Window): void {
  if (win.top === win) return;
  const intrinsics = captureIntrinsics(win);
  const inView = win.parent === win.top;
  const channel = channelFor(win, intrinsics);
  guardWindow(win, channel, inView, intrinsics);
  if (!inView) return;
  Object.defineProperty(win, 'parent', { get: () => win, configurable: false });
  channel.post({ kelvoraPage: 'hello' });
}
