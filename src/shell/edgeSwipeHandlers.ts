import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the leading-edge swipe drives: the drawer's state and its two moves. */
export interface EdgeSwipeHandlers {
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
  /**
   * The root of the drawer's content, inside the element the drawer library slides: an
   * opening drag moves that element with the finger.
   */
  readonly panel?: RefObject<View | null>;
  /** An opening drag has started to bring the drawer in: its panel is wanted now. */
  readonly pull?: () => void;
  /** The drawer's list is to show from this offset when it next opens. */
  readonly scrollTo?: (offset: number) => void;
}
