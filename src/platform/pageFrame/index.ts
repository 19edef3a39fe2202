// Phones: a page's touches and keys reach the app's own handlers; nothing is reported.
import type { Unsubscribe } from '../listenerSet';
import type { PageDrag } from './types';

export type { PageDrag, PageGestures } from './types';

const nothing: Unsubscribe = () => {};

export function subscribePageDrags(_listener: (drag: PageDrag) => void): Unsubscribe {
  return nothing;
}

export function subscribePageEscapes(_listener: () => void): Unsubscribe {
  return nothing;
}
