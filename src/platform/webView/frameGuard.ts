// Web only: watches the documents shown in the web view's iframe (same origin) and offers
// every navigation they start to the view's decision: link clicks in any frame, location
// changes, form submissions, window.open, and nested frames with web addresses.

export interface FrameGuardHooks {
  /** Synchronous answer for a URL the page wants to go to. */
  decide(url: string): 'allow' | 'cancel';
  /** The top document asked for an allowed navigation; the view carries it out. */
  navigateTop(url: string): void;
  /** A URL that the view itself is loading now: its navigation is not offered again. */
  isOwnNavigation(url: string): boolean;
}

interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly hashChange: boolean;
  readonly formData: FormData | null;
  readonly cancelable: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

type GuardedWindow = Window & { navigation?: NavigationLike; __kelvoraGuarded?: true };

const WEB_ADDRESS = /^https?:/i;

function sameOrigin(win: Window, url: string): boolean {
  try {
    return new URL(url, win.location.href).origin === win.location.origin;
  } catch {
    return false;
  }
}

/** The link element a click lands on, looking through shadow roots too. */
function linkOf(event: Event): HTMLAnchorElement | HTMLAreaElement | null {
  for (const node of event.composedPath()) {
    const element = node as Element;
    const name = element.localName;
    if ((name === 'a' || name === 'area') && element.hasAttribute?.('href')) {
      return element as HTMLAnchorElement | HTMLAreaElement;
    }
  }
  return null;
}

function formActionUrl(form: HTMLFormElement, submitter: HTMLElement | null): string {
  const action = submitter?.getAttribute('formaction') ?? form.action;
  const method = (submitter?.getAttribute('formmethod') ?? form.method).toLowerCase();
  const url = new URL(action, form.ownerDocument.baseURI);
  if (method === 'get') {
    const data = new FormData(form, submitter ?? undefined);
    const query = new URLSearchParams();
    data.forEach((value, key) => query.append(key, typeof value === 'string' ? value : value.name));
    url.search = query.toString();
  }
  return url.href;
}

/**
 * Installs the guard in a frame's window and, through its load events, in every
 * same-origin frame nested in it. `isTop` marks the view's own document, whose allowed
 * navigations the view carries out itself (so they stay out of the browser's history).
 */
export function guardWindow(win: Window, hooks: FrameGuardHooks, isTop: boolean): void {
  const guarded = win as GuardedWindow;
  if (guarded.__kelvoraGuarded) return;
  guarded.__kelvoraGuarded = true;
  const doc = win.document;
  const navigation = guarded.navigation;

  // Carries out an allowed navigation of this frame, or cancels it.
  const follow = (url: string, event: Event | null): void => {
    const decision = hooks.decide(url);
    if (decision === 'cancel') {
      event?.preventDefault();
      return;
    }
    if (isTop) {
      event?.preventDefault();
      hooks.navigateTop(url);
    } else if (!event) {
      win.location.assign(url);
    }
  };

  if (navigation) {
    // Location changes, link clicks and form submissions of this frame all arrive here.
    navigation.addEventListener('navigate', (event) => {
      const url = event.destination.url;
      if (event.navigationType === 'traverse' || event.navigationType === 'reload') return;
      if (isTop && hooks.isOwnNavigation(url)) return;
      if (!event.cancelable) return;
      if (event.hashChange || event.formData) {
        // Same-document moves and POST bodies proceed natively when allowed.
        if (hooks.decide(url) === 'cancel') event.preventDefault();
        return;
      }
      follow(url, event);
    });
  } else {
    doc.addEventListener('submit', (event) => {
      if (event.defaultPrevented) return;
      const form = event.target as HTMLFormElement;
      const url = formActionUrl(form, (event as SubmitEvent).submitter);
      if (form.method.toLowerCase() === 'post') {
        if (hooks.decide(url) === 'cancel') event.preventDefault();
        return;
      }
      follow(url, event);
    });
  }

  // Clicks: a link that opens another window never reaches the navigate event, and
  // without the Navigation API no click does.
  win.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link || link.hasAttribute('download')) return;
    const target = link.target.toLowerCase();
    const newWindow =
      target !== '' && target !== '_self' && target !== '_top' && target !== '_parent';
    if (navigation && !newWindow) return;
    event.preventDefault();
    const url = link.href;
    if (hooks.decide(url) === 'cancel') return;
    if (isTop) hooks.navigateTop(url);
    else win.location.assign(url);
  });

  // window.open: the page never gets a window of its own; an allowed address loads in
  // the view, as the native views do with new-window requests.
  win.open = (url?: string | URL) => {
    if (url === undefined || String(url) === '') return null;
    const absolute = new URL(String(url), doc.baseURI).href;
    if (hooks.decide(absolute) === 'allow') hooks.navigateTop(absolute);
    return null;
  };

  // Nested frames: a web address is offered like a link; a same-origin frame is guarded.
  const checkFrame = (frame: HTMLIFrameElement | HTMLFrameElement) => {
    const src = frame.getAttribute('src');
    if (src) {
      const url = new URL(src, doc.baseURI).href;
      if (WEB_ADDRESS.test(url) && !sameOrigin(win, url) && frame.dataset.kelvoraAllowed !== url) {
        if (hooks.decide(url) === 'cancel') {
          frame.setAttribute('src', 'about:blank');
          return;
        }
        frame.dataset.kelvoraAllowed = url;
      }
    }
    if (!frame.dataset.kelvoraWatched) {
      frame.dataset.kelvoraWatched = '1';
      const guardInner = () => {
        try {
          const inner = frame.contentWindow;
          if (inner && inner.location.origin === win.location.origin) {
            guardWindow(inner, hooks, false);
          }
        } catch {
          // another origin: nothing of it can be reached
        }
      };
      // Each document the frame loads is guarded; one loaded already is guarded now.
      frame.addEventListener('load', () => guardInner());
      if (frame.contentDocument?.readyState === 'complete') guardInner();
    }
  };
  const scan = (root: ParentNode) => {
    const name = (root as Element).localName;
    if (name === 'iframe' || name === 'frame') checkFrame(root as HTMLIFrameElement);
    root
      .querySelectorAll?.('iframe, frame')
      .forEach((frame) => checkFrame(frame as HTMLIFrameElement | HTMLFrameElement));
  };
  new (win as unknown as typeof globalThis).MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') scan(record.target as Element);
      record.addedNodes.forEach((node) => {
        if (node.nodeType === 1) scan(node as Element);
      });
    }
  }).observe(doc, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  scan(doc);
}
