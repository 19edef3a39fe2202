// Which files of an export are packaged pages: the build puts the page guard into each
// (scripts/inject-page-guard.mjs), and the preview server lets scripts run in those only
// (scripts/serve.mjs).

/** The folders of packaged files: the runtime's error pages and the publisher's pages. */
export const PACKAGED_FOLDERS = ['assets', 'downloaded_assets'];

/** The name of a file that is a page of its own, which carries the guard. */
export const GUARDED_PAGE = /\.html?$/i;
