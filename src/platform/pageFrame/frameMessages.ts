// Web only: the messages between the page frame (in the app's window) and the guard that
// runs inside every packaged page (frameGuard.ts, injected into the pages at build time).
// The page sits in a sandboxed frame of another origin, so messages are all the two share.
// Requests and reports come as window messages, which the page's own scripts can send as
// well as the guard. Gestures (drags, pulls, Escape) come only through a message port
// that the frame hands the guard of the view's document, out of the page's reach: a page
// cannot make them up.

/** From a page to the view. */
export type PageMessage =
  /**
   * A guarded document shows this address (also after a same-document move); `traversal`
   * when the browser brought the document back from its history.
   */
  | { readonly kelvoraPage: 'shown'; readonly url: string; readonly traversal?: boolean }
  /**
   * The page wants to go to `url`. `inView`: the view's own document is to go there (a
   * link with another target, window.open); otherwise the frame the request came from.
   */
  | {
      readonly kelvoraPage: 'navigate';
      readonly id: number;
      readonly url: string;
      readonly inView: boolean;
    }
  /** A nested frame wants to load a web address; it stays blank unless allowed. */
  | { readonly kelvoraPage: 'frame'; readonly id: number; readonly url: string }
  /** A pull from the page's top; `done` when the finger lifted. */
  | { readonly kelvoraPage: 'pull'; readonly distance: number; readonly done: boolean }
  /**
   * A one-finger or left-button drag over the page, in the page's own coordinates, so the
   * app can take a swipe from its edge for the drawer.
   */
  | {
      readonly kelvoraPage: 'drag';
      readonly phase: 'start' | 'move' | 'end';
      readonly x: number;
      readonly y: number;
      readonly mouse: boolean;
    }
  /** Escape was pressed in the page (and the page left it alone): the app's back key. */
  | { readonly kelvoraPage: 'escape' }
  /** The pages' server answered the frame's address with "not found". */
  | { readonly kelvoraPage: 'missing'; readonly url: string }
  /** The guard of the view's document has started and asks for its port. */
  | { readonly kelvoraPage: 'hello' };

/** The messages that count only when they come through the guard's port. */
export type GestureMessage = Extract<PageMessage, { kelvoraPage: 'pull' | 'drag' | 'escape' }>;

const GESTURES: ReadonlySet<string> = new Set(['pull', 'drag', 'escape']);

export function isGesture(message: PageMessage): message is GestureMessage {
  return GESTURES.has(message.kelvoraPage);
}

/**
 * From the view to a page: carry out request `id` (a navigation or a nested frame), or
 * (with the port transferred along) the port for the gestures of the view's document.
 */
export type ViewMessage =
  { readonly kelvoraView: 'go'; readonly id: number } | { readonly kelvoraView: 'port' };

/** The parts of a message the view relies on, checked: a page may send anything. */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const message = data as Record<string, unknown>;
  const text = (key: string) => typeof message[key] === 'string';
  const number = (key: string) => typeof message[key] === 'number';
  switch (message.kelvoraPage) {
    case 'shown':
    case 'missing':
      return text('url') ? (message as PageMessage) : null;
    case 'navigate':
      return text('url') && number('id') && typeof message.inView === 'boolean'
        ? (message as PageMessage)
        : null;
    case 'frame':
      return text('url') && number('id') ? (message as PageMessage) : null;
    case 'pull':
      return number('distance') && typeof message.done === 'boolean'
        ? (message as PageMessage)
        : null;
    case 'escape':
    case 'hello':
      return { kelvoraPage: message.kelvoraPage };
    case 'drag':
      return ['start', 'move', 'end'].includes(message.phase as string) &&
        number('x') &&
        number('y') &&
        typeof message.mouse === 'boolean'
        ? (message as PageMessage)
        : null;
    default:
      return null;
  }
}

export function isViewMessage(data: unknown): data is ViewMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  if (message.kelvoraView === 'port') return true;
  return message.kelvoraView === 'go' && typeof message.id === 'number';
}
