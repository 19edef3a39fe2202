// The drawer library has no swipe gesture in the browser: this adds one that behaves like
// the native drawer's. A touch or mouse drag that starts at the leading edge brings the
// drawer in under the finger as it moves, and opens it when let go far enough in (else it
// slides back out); with the drawer open, a drag towards the edge closes it. The listeners
// run in the capture phase and take nothing from the page but the click that ends a mouse
// swipe and the text selection a mouse drag would start, so taps and vertical scrolling
// below them work as before.
//
// A page's frame is a document of another origin whose events never reach ours: the
// page frame service reports its drags in our coordinates (the guard inside the page
// keeps such a drag from selecting text and eats the click that ends a mouse swipe).
import { useEffect, useRef, type RefObject } from 'react';
import { I18nManager, type View } from 'react-native';

import { subscribePageDrags } from '../platform/pageFrame';

import {
  EDGE_WIDTH,
  FULL_SLIDE_MS,
  handOffIn,
  SLOP,
  STILL_DRAWER_EVENT,
  SWIPE_DISTANCE,
  type StillDrawerHandOff,
} from './drawerGesture';
import type { EdgeSwipeHandlers } from './edgeSwipeHandlers';

interface Track {
  readonly startX: number;
  readonly startY: number;
  readonly opening: boolean;
  readonly mouse: boolean;
  /** An opening drag taken as the drawer's: the panel it moves, and how far in it is. */
  following: FollowedPanel | null;
  inwards: number;
}

/** The library's own transitions of each element it slides or fades, as first seen. */
const libraryTransitions = new WeakMap<HTMLElement, string>();

/** Takes an element over from the library's transition, remembering the library's. */
function heldStill(element: HTMLElement): string {
  if (!libraryTransitions.has(element)) {
    libraryTransitions.set(element, element.style.transition);
  }
  element.style.transition = 'none';
  return libraryTransitions.get(element)!;
}

/**
 * The scrim the drawer library lays over the screen beside the element it slides: the last
 * child of the content next to it, holding the button that closes the drawer.
 */
function scrimBeside(element: HTMLElement): HTMLElement | null {
  const content = element.nextElementSibling ?? element.previousElementSibling;
  const scrim = content?.lastElementChild;
  return scrim instanceof HTMLElement && scrim.firstElementChild?.tagName === 'BUTTON'
    ? scrim
    : null;
}

/**
 * The element the drawer library slides, moved by an opening drag with its trailing edge
 * under the finger, and the scrim beside it, as dark as the panel is far in (as the native
 * drawer's). Let go, both slide the rest of the way (opened) or back out in the part of the
 * library's time that the distance left takes, then have the library's own transitions back.
 */
class FollowedPanel {
  private readonly transform: string;
  private readonly transition: string;
  private readonly scrimOpacity: string;
  private readonly scrimTransition: string;
  private shift = 0;

  constructor(
    private readonly element: HTMLElement,
    private readonly scrim: HTMLElement | null,
  ) {
    this.transform = element.style.transform;
    this.transition = heldStill(element);
    this.scrimOpacity = scrim?.style.opacity ?? '';
    this.scrimTransition = scrim ? heldStill(scrim) : '';
  }

  static of(panel: View | null | undefined): FollowedPanel | null {
    const element = (panel as unknown as HTMLElement | null | undefined)?.parentElement;
    return element ? new FollowedPanel(element, scrimBeside(element)) : null;
  }

  /** `inwards`: the finger's distance from the leading edge of the screen. */
  moveTo(inwards: number): void {
    const width = this.element.offsetWidth;
    this.shift = Math.min(Math.max(inwards, 0), width);
    this.element.style.transform = `translateX(${I18nManager.isRTL ? -this.shift : this.shift}px)`;
    if (this.scrim) this.scrim.style.opacity = String(width > 0 ? this.shift / width : 0);
  }

  /** Brought `share` (0 to 1) of its width in. */
  moveToShare(share: number): void {
    this.moveTo(share * this.element.offsetWidth);
  }

  /**
   * Let go: opened, the library's next render moves it the rest of the way in; else it
   * goes back out at once.
   */
  release(opened: boolean): void {
    const { element, scrim } = this;
    // The last move is applied before the transition is set, so the slide starts from
    // under the finger rather than from where the drag began.
    void getComputedStyle(element).transform;
    const width = element.offsetWidth;
    const left = opened ? width - this.shift : this.shift;
    const duration = width > 0 ? Math.round((FULL_SLIDE_MS * left) / width) : 0;
    const slide = `transform ${duration}ms`;
    const fade = `opacity ${duration}ms`;
    element.style.transition = slide;
    if (scrim) scrim.style.transition = fade;
    if (!opened) {
      element.style.transform = this.transform;
      if (scrim) scrim.style.opacity = this.scrimOpacity;
    }
    const restore = () => {
      element.removeEventListener('transitionend', onEnd);
      element.removeEventListener('transitioncancel', onEnd);
      clearTimeout(timer);
      // A drag begun since has set its own.
      if (element.style.transition === slide) element.style.transition = this.transition;
      if (scrim && scrim.style.transition === fade) scrim.style.transition = this.scrimTransition;
    };
    const onEnd = (event: TransitionEvent) => {
      if (event.target === element && event.propertyName === 'transform') restore();
    };
    element.addEventListener('transitionend', onEnd);
    element.addEventListener('transitioncancel', onEnd);
    // No transition runs when nothing is left to slide, or the render comes late.
    const timer = setTimeout(restore, FULL_SLIDE_MS * 3);
  }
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
    this.cancel();
    this.track =
      opening && (fromLeading < 0 || fromLeading > EDGE_WIDTH)
        ? null
        : { startX: x, startY: y, opening, mouse, following: null, inwards: 0 };
  }

  /** A drag that ends without a decision: a drawer brought part of the way goes back. */
  cancel(): void {
    this.track?.following?.release(false);
    this.track = null;
  }

  /** The drag became the drawer's, so its mouse click is not a tap, nor its text selected. */
  private swiped(track: Track, view: Window | null): void {
    if (!track.mouse) return;
    this.mouseSwiped = true;
    view?.getSelection()?.removeAllRanges();
  }

  move(x: number, y: number, view: Window | null): void {
    const track = this.track;
    if (!track) return;
    const inwards = (I18nManager.isRTL ? -1 : 1) * (x - track.startX);
    const across = Math.abs(y - track.startY);
    if (track.opening) {
      if (!track.following) {
        // Scrolling down the screen is not the drawer's.
        if (across > SLOP && across >= Math.abs(inwards)) return this.cancel();
        if (inwards < SLOP) return;
        this.handlers.current.pull?.();
        track.following = FollowedPanel.of(this.handlers.current.panel?.current);
        if (!track.following) {
          // No panel to bring in yet: the drawer opens once the drag is far enough in.
          if (inwards < SWIPE_DISTANCE) return;
          this.track = null;
          this.swiped(track, view);
          this.handlers.current.open();
          return;
        }
        this.swiped(track, view);
      }
      track.inwards = inwards;
      const { left, width } = this.element.getBoundingClientRect();
      track.following.moveTo(I18nManager.isRTL ? left + width - x : x - left);
      return;
    }
    const distance = -inwards;
    if (distance >= SWIPE_DISTANCE && distance > across) {
      this.track = null;
      this.swiped(track, view);
      this.handlers.current.close();
    }
  }

  /** The drag ended on `view`: after a mouse swipe, the click that follows at once is eaten. */
  end(view: Window | null): void {
    const track = this.track;
    this.track = null;
    if (track?.following) {
      const opened = track.inwards >= SWIPE_DISTANCE;
      track.following.release(opened);
      if (opened) this.handlers.current.open();
    }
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
    if (event.touches.length !== 1) return tracker.cancel();
    const touch = event.touches[0]!;
    tracker.begin(...at(touch.clientX, touch.clientY), false);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch) tracker.move(...at(touch.clientX, touch.clientY), view);
  };
  const onTouchEnd = () => tracker.end(null);
  const onTouchCancel = () => tracker.cancel();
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
    [surface, 'touchcancel', onTouchCancel, passiveCapture],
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

/** The still first screen's drawer is taken once, by the first drawer that hears it. */
let stillDrawerTaken = false;

/**
 * Hears the still first screen hand over its drawer as the app takes its place (its
 * script, in the app's own document, is the only sender; the detail is checked anyway).
 */
function onStillDrawer(take: (handOff: StillDrawerHandOff) => void): () => void {
  const listener = (event: Event) => {
    const handOff = handOffIn((event as CustomEvent<unknown>).detail);
    if (stillDrawerTaken || !handOff) return;
    stillDrawerTaken = true;
    event.preventDefault();
    take(handOff);
  };
  document.addEventListener(STILL_DRAWER_EVENT, listener);
  return () => document.removeEventListener(STILL_DRAWER_EVENT, listener);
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
    // Drags over a page's frame inside the element.
    const stopDrags = subscribePageDrags(({ frame, phase, x, y, mouse }) => {
      if (!element.contains(frame)) return;
      if (phase === 'start') tracker.begin(x, y, mouse);
      else if (phase === 'move') tracker.move(x, y, null);
      else tracker.end(null);
    });

    // The still first screen's drawer goes on from where it is, in the same slide.
    const stopHandOff = onStillDrawer(({ share, opening, offset }) => {
      const current = latest.current;
      current.pull?.();
      current.scrollTo?.(offset);
      const following = FollowedPanel.of(current.panel?.current);
      if (following) {
        following.moveToShare(share);
        following.release(opening);
      }
      if (opening) current.open();
    });

    return () => {
      detachTop();
      stopDrags();
      stopHandOff();
      root.style.setProperty('overscroll-behavior-x', previousOverscroll);
    };
  }, [target]);
}
