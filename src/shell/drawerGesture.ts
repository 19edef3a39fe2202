// The drawer's gesture and slide in the browser, shared by the app's edge swipe and the
// script of the still first screen, whose drawer follows the finger before the app runs
// and is handed to the app's drawer when the app takes its place.
export { EDGE_WIDTH, SWIPE_DISTANCE } from '../platform/pageFrame/gestures';

/** How far a finger moves before its drag is taken as across or along the screen. */
export const SLOP = 8;
/** The drawer library's slide: the whole width in this time. */
export const FULL_SLIDE_MS = 300;
/**
 * Sent on the document by the still first screen as it leaves, when its drawer shows:
 * a `CustomEvent` whose detail is a {@link StillDrawerHandOff}. The drawer that takes it
 * cancels the event.
 */
export const STILL_DRAWER_EVENT = 'kelvora-still-drawer';

export interface StillDrawerHandOff {
  /** How far in the still drawer's panel is, as a share of its width (0 to 1). */
  readonly share: number;
  /** Whether it is on its way in (or in), else on its way out. */
  readonly opening: boolean;
  /** How far its list of rows was scrolled. */
  readonly offset: number;
}

/** No list is scrolled further than this. */
const MOST_OFFSET = 10_000_000;

/** The hand-off in an event's detail, or null when the detail is not one. */
export function handOffIn(detail: unknown): StillDrawerHandOff | null {
  if (typeof detail !== 'object' || detail === null) return null;
  const { share, opening, offset = 0 } = detail as Record<string, unknown>;
  const finite = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
  if (!finite(share) || typeof opening !== 'boolean' || !finite(offset)) return null;
  return {
    share: Math.min(Math.max(share, 0), 1),
    opening,
    offset: Math.min(Math.max(offset, 0), MOST_OFFSET),
  };
}
