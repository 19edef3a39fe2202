import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keyboard focus follows the drawer: the closed panel is inert (out of the tab order and
 * hidden from assistive technology) and the open one makes the screen below it inert;
 * opening moves focus into the panel, closing gives it back to where it was.
 */
export function useDrawerFocus(
  open: boolean,
  panel: RefObject<View | null>,
  content: RefObject<View | null>,
): void {
  const returnTo = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const panelElement = elementOf(panel);
    setInert(panelElement, !open);
    setInert(elementOf(content), open);
    if (open) {
      const active = document.activeElement;
      returnTo.current = active instanceof HTMLElement && active !== document.body ? active : null;
      // The panel itself takes focus (its rows may still be laying out): the first Tab
      // goes to its first row.
      if (panelElement) {
        panelElement.tabIndex = -1;
        panelElement.style.outline = 'none';
        panelElement.focus({ preventScroll: true });
      }
      return;
    }
    const previous = returnTo.current;
    returnTo.current = null;
    // Focus on a row of the closed panel (or lost when the panel went inert) goes back.
    const active = document.activeElement;
    const lost = !active || active === document.body || Boolean(panelElement?.contains(active));
    if (previous?.isConnected && lost) previous.focus({ preventScroll: true });
  }, [open, panel, content]);
}

function elementOf(ref: RefObject<View | null>): HTMLElement | null {
  return ref.current as unknown as HTMLElement | null;
}

function setInert(element: HTMLElement | null, inert: boolean): void {
  element?.toggleAttribute('inert', inert);
}
