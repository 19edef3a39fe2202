// The app bar's measures, shared by the bar and by the box that stands in for it.
export const APP_BAR_HEIGHT = 56;
/** The platform's standard app-bar shadow. */
export const RAISED_ELEVATION = 4;
/** A raised bar is stacked above its neighbours. */
export const RAISED_Z_INDEX = 1;
