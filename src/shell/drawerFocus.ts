import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Android and iOS: the drawer library moves the screen reader into the open drawer and
 * the panel's accessibility props hide it while closed; nothing more to do here. The web
 * version moves keyboard focus.
 */
export function useDrawerFocus(
  _open: boolean,
  _panel: RefObject<View | null>,
  _content: RefObject<View | null>,
): void {}
