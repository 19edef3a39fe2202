// The web preview's page frame shares the app's main thread with the page it shows: what
// the app renders while the page loads holds the page back. A page screen therefore draws
// its app bar's controls only once its packaged page has loaded (or, at the latest, after a
// while); the terms page, which loads from another site, has them at once.
export const CHROME_AFTER_PAGE = true;
