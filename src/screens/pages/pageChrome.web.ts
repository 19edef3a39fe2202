// The web preview draws a page screen whole at once, as phones do. Holding the app bar's
// controls back until the page had loaded left a pushed page screen without its back
// button in an end-to-end run (the controls never came), so the bar is drawn with the
// frame until that is understood.
export const CHROME_AFTER_PAGE = false;
