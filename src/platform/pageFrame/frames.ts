// Web: the page frames of the app and the messages of the guards inside them. This is the
// one place (with the web view, which owns the frame) that reads the window's messages.
//
// Only the current page frame is listened to: the one attached last and still attached
// (the page of the screen on top; a page left below another screen is heard no more).
// A message counts only when it comes from that frame's window, or a frame nested in it,
// with the pages' origin. Even then it may be the page's own making rather than its
// guard's: requests (a navigation, a nested frame) are decided as the page could have
// started them itself, at most REQUESTS_PER_SECOND of them; gestures count only through
// the port this module hands the guard of the frame's document, which no script of the
// page can reach.
import { ListenerSet, type Unsubscribe } from '../listenerSet';
import { RateLimit } from '../rateLimit';
import { isGesture, readPageMessage, type PageMessage } from './frameMessages';
import type { PageDrag } from './types';

/** The window messages taken from one page frame per second; more are dropped. */
export const REQUESTS_PER_SECOND = 100;
/** The ports handed to one page frame per second (its guard asks once per document). */
export const PORTS_PER_SECOND = 10;

/** What the frame's owner is told: requests and reports, and the pulls of its document. */
export type PageFrameListener = (
  message: PageMessage,
  source: Window,
  fromViewDocument: boolean,
) => void;

export interface AttachedPageFrame {
  /** Answers request `id` of the document in `to` (the frame's or one nested in it). */
  answer(to: Window, id: number): void;
  detach(): void;
}

interface Attachment {
  readonly frame: HTMLIFrameElement;
  readonly origin: string;
  readonly listener: PageFrameListener;
  readonly requests: RateLimit;
  readonly ports: RateLimit;
  port: MessagePort | null;
}

const attached: Attachment[] = [];
const drags = new ListenerSet<PageDrag>();
const escapes = new ListenerSet<void>();
let listening = false;

const current = (): Attachment | undefined => attached[attached.length - 1];

/** True when `source` is `win` or a frame nested in it (at most a few levels deep). */
function isWithin(source: MessageEventSource, win: Window, depth = 0): boolean {
  if (source === win) return true;
  if (depth > 8) return false;
  for (let index = 0; index < win.frames.length; index++) {
    if (isWithin(source, win.frames[index]!, depth + 1)) return true;
  }
  return false;
}

/** The target origin of what is sent to the frame: its pages' origin, or any when opaque. */
const targetOf = (entry: Attachment) => (entry.origin === 'null' ? '*' : entry.origin);

/** A new port for the guard of the frame's document; the old one goes. */
function handPort(entry: Attachment, win: Window): void {
  entry.port?.close();
  const channel = new MessageChannel();
  const port = channel.port1;
  entry.port = port;
  port.onmessage = (event: MessageEvent) => {
    if (current() !== entry || entry.port !== port) return;
    const message = readPageMessage(event.data);
    if (message && isGesture(message)) onGesture(entry, message, win);
  };
  win.postMessage({ kelvoraView: 'port' }, targetOf(entry), [channel.port2]);
}

function onGesture(entry: Attachment, message: PageMessage, win: Window): void {
  switch (message.kelvoraPage) {
    case 'escape':
      escapes.notify();
      break;
    case 'drag': {
      const { left, top } = entry.frame.getBoundingClientRect();
      const { phase, x, y, mouse } = message;
      drags.notify({ phase, x: x + left, y: y + top, mouse, frame: entry.frame });
      break;
    }
    case 'pull':
      entry.listener(message, win, true);
      break;
  }
}

function onWindowMessage(event: MessageEvent): void {
  const entry = current();
  const win = entry?.frame.contentWindow;
  if (!entry || !win || !event.source || event.origin !== entry.origin) return;
  if (!isWithin(event.source, win)) return;
  const message = readPageMessage(event.data);
  // A gesture by window message is not the guard's: it comes through the port.
  if (!message || isGesture(message)) return;
  const fromViewDocument = event.source === win;
  if (message.kelvoraPage === 'hello') {
    if (fromViewDocument && entry.ports.take()) handPort(entry, win);
    return;
  }
  if (!entry.requests.take()) return;
  entry.listener(message, event.source as Window, fromViewDocument);
}

/**
 * Listens to the page frame `frame`, whose documents speak from `origin` (the pages'
 * origin, or "null" for an opaque one): it is the current page frame until detached or
 * until another is attached.
 */
export function attachPageFrame(
  frame: HTMLIFrameElement,
  origin: string,
  listener: PageFrameListener,
): AttachedPageFrame {
  if (!listening) {
    listening = true;
    window.addEventListener('message', onWindowMessage);
  }
  const entry: Attachment = {
    frame,
    origin,
    listener,
    requests: new RateLimit(REQUESTS_PER_SECOND, 1000),
    ports: new RateLimit(PORTS_PER_SECOND, 1000),
    port: null,
  };
  attached.push(entry);
  return {
    answer(to, id) {
      to.postMessage({ kelvoraView: 'go', id }, targetOf(entry));
    },
    detach() {
      const at = attached.indexOf(entry);
      if (at >= 0) attached.splice(at, 1);
      entry.port?.close();
      entry.port = null;
    },
  };
}

export function subscribePageDrags(listener: (drag: PageDrag) => void): Unsubscribe {
  return drags.subscribe(listener);
}

export function subscribePageEscapes(listener: () => void): Unsubscribe {
  return escapes.subscribe(listener);
}
