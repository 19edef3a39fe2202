// The sizes of the gestures that reach from a page's frame into the app, shared by the
// guard inside the page and the app's edge swipe (they match the native drawer's).

/** How near a side a drag starts to be the app's edge swipe rather than the page's. */
export const EDGE_WIDTH = 32;
/** How far such a drag travels across before it is a swipe. */
export const SWIPE_DISTANCE = 60;
/** How far a pull from the page's top must travel before the view refreshes. */
export const PULL_DISTANCE = 64;
