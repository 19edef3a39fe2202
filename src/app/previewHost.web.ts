// Web: the preview runs only under the preview server (scripts/serve.mjs). That server
// serves the packaged pages from an origin of their own, and answers for them what only a
// server can tell (a missing file, a site that refuses to be framed). A plain static host
// serves everything from one origin, where a page's frame must be given an opaque origin
// to keep it from the app: the browser then offers none of the frame's navigations for a
// decision (its Navigation API is off for opaque origins, and a page's script can always
// set its own location), so links would leave the view instead of being launched or
// opening a screen, as they do on a phone. The export says so instead of running wrongly.
import { PAGES_BASE_META } from '../platform/pageFrame/pagesOrigin';

export const REFUSAL =
  'This preview must be served by the preview server, which keeps the packaged pages ' +
  'on an origin of their own and decides their links as a phone does. Serve this folder ' +
  'with: node scripts/serve.mjs <folder> (or npm start). A plain static host serves ' +
  "everything from one origin, where the pages' links cannot be decided.";

export function hostRefusal(): string | null {
  return document.querySelector(`meta[name="${PAGES_BASE_META}"]`) ? null : REFUSAL;
}

export function showRefusal(message: string): void {
  console.error(message);
  const root = document.getElementById('root') ?? document.body;
  const notice = document.createElement('p');
  notice.setAttribute('role', 'alert');
  notice.textContent = message;
  Object.assign(notice.style, {
    maxWidth: '36em',
    margin: '48px auto',
    padding: '0 16px',
    font: '16px/1.5 system-ui, sans-serif',
    color: '#202124',
  });
  document.documentElement.style.background = '#ffffff';
  root.replaceChildren(notice);
}
