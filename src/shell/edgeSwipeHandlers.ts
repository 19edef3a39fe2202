/** What the leading-edge swipe drives: the drawer's state and its two moves. */
export interface EdgeSwipeHandlers {
  readonly isOpen: boolean;
  readonly open: () => void;
  readonly close: () => void;
}
