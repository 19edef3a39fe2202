import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { EdgeSwipeHandlers } from './edgeSwipeHandlers';

/**
 * Android and iOS: the drawer library's own pan gesture opens and closes the drawer, so
 * there is nothing to add here. The web version adds the leading-edge swipe.
 */
export function useEdgeSwipe(_target: RefObject<View | null>, _handlers: EdgeSwipeHandlers): void {}
