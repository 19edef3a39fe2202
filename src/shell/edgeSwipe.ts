import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface EdgeSwipeHandlers {
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
}

/**
 * Android and iOS: the drawer library's own pan gesture opens and closes the drawer, so
 * there is nothing to add here. The web version adds the leading-edge swipe.
 */
export function useEdgeSwipe(_target: RefObject<View | null>, _handlers: EdgeSwipeHandlers): void {}
