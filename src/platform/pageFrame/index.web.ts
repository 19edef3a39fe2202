// Web: a page's drags and Escape come from the guard inside its frame (frames.ts).
export type { PageDrag, PageGestures } from './types';
export { subscribePageDrags, subscribePageEscapes } from './frames';
