// The page frame as the rest of the app sees it: the gestures that reach from a page into
// the app. On the web the page sits in a frame whose events never reach the app's
// document, and its guard reports them; on phones the web view is a native view whose
// touches the app's gesture handlers see directly, so nothing is reported.
import type { Unsubscribe } from '../listenerSet';

/** A drag over the page, in the app's coordinates (the frame's own moved into them). */
export interface PageDrag {
  readonly phase: 'start' | 'move' | 'end';
  readonly x: number;
  readonly y: number;
  readonly mouse: boolean;
  /** The frame element the drag was made over. */
  readonly frame: Element;
}

export interface PageGestures {
  /** Drags over the current page frame. */
  subscribePageDrags(listener: (drag: PageDrag) => void): Unsubscribe;
  /** Escape pressed in the current page frame (the page left it alone): the app's back key. */
  subscribePageEscapes(listener: () => void): Unsubscribe;
}
