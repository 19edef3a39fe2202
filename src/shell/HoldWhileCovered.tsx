// In the browser a covered screen is laid out as display: none, so everything in it
// measures zero, and a virtualised list takes every row for visible and mounts them all
// (thousands of tiles or drawer rows, left mounted after back). Such a list sits in this:
// while its screen is covered there, it is held hidden: its state stays, and its effects
// (with them all measuring) stop until the screen shows again. On a phone a covered screen
// keeps its layout, and the screen below shows during a back swipe: nothing is held.
import { useIsFocused } from '@react-navigation/native';
import { Activity, type ReactNode } from 'react';
import { Platform } from 'react-native';

const HOLDS_COVERED_SCREENS = Platform.OS === 'web';

export function HoldWhileCovered({ children }: { children: ReactNode }) {
  const covered = !useIsFocused() && HOLDS_COVERED_SCREENS;
  return <Activity mode={covered ? 'hidden' : 'visible'}>{children}</Activity>;
}
