// Phones draw a page screen whole at once: the web view is native and loads beside the
// app's JavaScript, not behind it.
export const CHROME_AFTER_PAGE = false;
