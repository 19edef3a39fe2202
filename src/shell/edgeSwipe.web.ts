// The drawer library has no swipe gesture in the browser: this adds one that behaves like
// the native drawer's. A touch or mouse drag that starts at the leading edge and moves
// inwards far enough opens the drawer; with the drawer open, a drag towards the edge
// closes it. The listeners run in the capture phase and only a tracked touch drag is
// kept from the page, so taps and vertical scrolling below them work as before.
import { useEffect, useRef, type RefObject } from 'react';
import { I18nManager, type View } from 'react-native';

import type { EdgeSwipeHandlers } from './edgeSwipeHandlers';

/** Matches the native drawer's defaults. */
const EDGE_WIDTH = 32;
const MIN_DISTANCE = 60;

interface Track {
  readonly startX: number;
  readonly startY: number;
  readonly opening: boolean;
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
    let track: Track | null = null;

    const begin = (x: number, y: number) => {
      const { left, width } = element.getBoundingClientRect();
      const fromLeading = I18nManager.isRTL ? left + width - x : x - left;
      const opening = !latest.current.isOpen;
      track = opening && fromLeading > EDGE_WIDTH ? null : { startX: x, startY: y, opening };
    };
    const move = (x: number, y: number) => {
      if (!track) return;
      const inwards = (I18nManager.isRTL ? -1 : 1) * (x - track.startX);
      const across = Math.abs(y - track.startY);
      const distance = track.opening ? inwards : -inwards;
      if (distance >= MIN_DISTANCE && distance > across) {
        const opening = track.opening;
        track = null;
        swallowNextClick();
        if (opening) latest.current.open();
        else latest.current.close();
      }
    };
    const end = () => {
      track = null;
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return end();
      begin(event.touches[0].clientX, event.touches[0].clientY);
    };
    const onTouchMove = (event: TouchEvent) =>
      move(event.touches[0].clientX, event.touches[0].clientY);
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientX, event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientX, event.clientY);

    const passiveCapture = { capture: true, passive: true } as const;
    const activeCapture = { capture: true, passive: false } as const;
    element.addEventListener('touchstart', onTouchStart, passiveCapture);
    element.addEventListener('touchmove', onTouchMove, activeCapture);
    element.addEventListener('touchend', end, passiveCapture);
    element.addEventListener('touchcancel', end, passiveCapture);
    element.addEventListener('mousedown', onMouseDown, passiveCapture);
    window.addEventListener('mousemove', onMouseMove, passiveCapture);
    window.addEventListener('mouseup', end, passiveCapture);
    return () => {
      element.removeEventListener('touchstart', onTouchStart, passiveCapture);
      element.removeEventListener('touchmove', onTouchMove, activeCapture);
      root.style.setProperty('overscroll-behavior-x', previousOverscroll);
      element.removeEventListener('touchend', end, passiveCapture);
      element.removeEventListener('touchcancel', end, passiveCapture);
      element.removeEventListener('mousedown', onMouseDown, passiveCapture);
      window.removeEventListener('mousemove', onMouseMove, passiveCapture);
      window.removeEventListener('mouseup', end, passiveCapture);
    };
  }, [target]);
}

/** A mouse drag that ends on the element it started on would click it: the swipe is not a tap. */
function swallowNextClick(): void {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 400);
}
