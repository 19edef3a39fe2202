// The web preview's page frame shares the app's main thread with the page it shows: what
// the app renders while the page loads holds the page back. A page screen therefore draws
// its app bar's controls only once the page has loaded (or, at the latest, after a while).
export const CHROME_AFTER_PAGE = true;
