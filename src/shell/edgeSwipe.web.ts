// The drawer library has no swipe gesture in the browser: this adds one that behaves like
// the native drawer's. A touch or mouse drag that starts at the leading edge and moves
// inwards far enough opens the drawer; with the drawer open, a drag towards the edge
// closes it. The listeners run in the capture phase and take nothing from the page but
// the click that ends a mouse swipe and the text selection a mouse drag would start, so
// taps and vertical scrolling below them work as before.
//
// A page's frame is a document of another origin whose events never reach ours: the
// guard inside each page reports its drags, which are followed here with the frame's
// coordinates moved into ours (the guard itself keeps such a drag from selecting text
// and eats the click that ends a mouse swipe).
import { useEffect, useRef, type RefObject } from 'react';
import { I18nManager, type View } from 'react-native';

import { readPageMessage } from '../platform/webView/frameMessages';

import type { EdgeSwipeHandlers } from './edgeSwipeHandlers';

/** Matches the native drawer's defaults. */
const EDGE_WIDTH = 32;
const MIN_DISTANCE = 60;

interface Track {
  readonly startX: number;
  readonly startY: number;
  readonly opening: boolean;
  readonly mouse: boolean;
}

/** Where a surface's client coordinates lie in the element's document. */
type Origin = () => { readonly left: number; readonly top: number };

const TOP_ORIGIN: Origin = () => ({ left: 0, top: 0 });
const passiveCapture = { capture: true, passive: true } as const;
const activeCapture = { capture: true, passive: false } as const;

/** One drag at a time, in the element's coordinates, from whichever surface it started on. */
class SwipeTracker {
  private track: Track | null = null;
  /** A mouse drag that became a swipe: its closing click is not a tap. */
  private mouseSwiped = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: { readonly current: EdgeSwipeHandlers },
  ) {}

  get tracking(): boolean {
    return this.track !== null;
  }

  begin(x: number, y: number, mouse: boolean): void {
    const { left, width } = this.element.getBoundingClientRect();
    const fromLeading = I18nManager.isRTL ? left + width - x : x - left;
    const opening = !this.handlers.current.isOpen;
    this.mouseSwiped = false;
    this.track =
      opening && (fromLeading < 0 || fromLeading > EDGE_WIDTH)
        ? null
        : { startX: x, startY: y, opening, mouse };
  }

  move(x: number, y: number, view: Window | null): void {
    const track = this.track;
    if (!track) return;
    const inwards = (I18nManager.isRTL ? -1 : 1) * (x - track.startX);
    const across = Math.abs(y - track.startY);
    const distance = track.opening ? inwards : -inwards;
    if (distance >= MIN_DISTANCE && distance > across) {
      this.track = null;
      if (track.mouse) {
        this.mouseSwiped = true;
        view?.getSelection()?.removeAllRanges();
      }
      if (track.opening) this.handlers.current.open();
      else this.handlers.current.close();
    }
  }

  /** The drag ended on `view`: after a mouse swipe, the click that follows at once is eaten. */
  end(view: Window | null): void {
    this.track = null;
    if (!this.mouseSwiped || !view) return;
    this.mouseSwiped = false;
    const swallow = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    // The browser sends the click in the same task as the mouseup, if it sends one at all.
    view.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => view.removeEventListener('click', swallow, { capture: true }), 0);
  }
}

/** Listens on one surface (the element itself, or a frame's window); answers the detach. */
function listenOn(
  surface: HTMLElement | Document | Window,
  view: Window,
  origin: Origin,
  tracker: SwipeTracker,
): () => void {
  const at = (x: number, y: number): [number, number] => {
    const { left, top } = origin();
    return [x + left, y + top];
  };
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 1) return tracker.end(null);
    const touch = event.touches[0]!;
    tracker.begin(...at(touch.clientX, touch.clientY), false);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) tracker.move(...at(touch.clientX, touch.clientY), view);
  };
  const onTouchEnd = () => tracker.end(null);
  const onMouseDown = (event: MouseEvent) => {
    if (event.button === 0) tracker.begin(...at(event.clientX, event.clientY), true);
  };
  const onMouseMove = (event: MouseEvent) =>
    tracker.move(...at(event.clientX, event.clientY), view);
  const onMouseUp = () => tracker.end(view);
  // A mouse drag from the edge is the drawer's, not the start of a text selection.
  const onSelectStart = (event: Event) => {
    if (tracker.tracking) event.preventDefault();
  };

  const listeners: [EventTarget, string, EventListener, AddEventListenerOptions][] = [
    [surface, 'touchstart', onTouchStart as EventListener, passiveCapture],
    [surface, 'touchmove', onTouchMove as EventListener, activeCapture],
    [surface, 'touchend', onTouchEnd, passiveCapture],
    [surface, 'touchcancel', onTouchEnd, passiveCapture],
    [surface, 'mousedown', onMouseDown as EventListener, passiveCapture],
    [surface, 'selectstart', onSelectStart, activeCapture],
    [view, 'mousemove', onMouseMove as EventListener, passiveCapture],
    [view, 'mouseup', onMouseUp, passiveCapture],
  ];
  for (const [target, type, listener, options] of listeners) {
    target.addEventListener(type, listener, options);
  }
  return () => {
    for (const [target, type, listener, options] of listeners) {
      target.removeEventListener(type, listener, options);
    }
  };
}

export function useEdgeSwipe(target: RefObject<View | null>, handlers: EdgeSwipeHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const element = target.current as unknown as HTMLElement | null;
    if (!element) return;
    // Horizontal pans are the drawer's: without this the browser takes an edge swipe for
    // its own back gesture. Vertical scrolling stays the browser's.
    element.style.setProperty('touch-action', 'pan-y');
    // Nor may a horizontal overscroll turn into the browser's history swipe.
    const root = document.documentElement;
    const previousOverscroll = root.style.getPropertyValue('overscroll-behavior-x');
    root.style.setProperty('overscroll-behavior-x', 'none');

    const tracker = new SwipeTracker(element, latest);
    const detachTop = listenOn(element, window, TOP_ORIGIN, tracker);
    // Drags over a page's frame inside the element, as its guard reports them.
    const onMessage = (event: MessageEvent) => {
      const frame = Array.from(element.querySelectorAll('iframe')).find(
        (candidate) => candidate.contentWindow === event.source,
      );
      if (!frame) return;
      const message = readPageMessage(event.data);
      if (message?.kelvoraPage !== 'drag') return;
      const { left, top } = frame.getBoundingClientRect();
      const [x, y] = [message.x + left, message.y + top];
      if (message.phase === 'start') tracker.begin(x, y, message.mouse);
      else if (message.phase === 'move') tracker.move(x, y, null);
      else tracker.end(null);
    };
    window.addEventListener('message', onMessage);

    return () => {
      detachTop();
      window.removeEventListener('message', onMessage);
      root.style.setProperty('overscroll-behavior-x', previousOverscroll);
    };
  }, [target]);
}
