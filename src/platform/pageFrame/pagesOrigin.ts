// Web only: where the preview serves the packaged pages, and what a frame may do there.
// The preview server names the pages' base (their origin, and the path of the server's
// run below which it serves them) in the app's index.html (scripts/serve.mjs); an export
// served without it does not start (src/app/previewHost.web.ts). Should pages ever share
// the app's origin, the frame's sandbox gives them an opaque one instead.
import { packagedAssets } from '../packagedAssets';

export const PAGES_BASE_META = 'kelvora-pages-base';
const FRAMING_CHECK = '/.kelvora/framing';
const PACKAGED_PATH = /^\/(assets|downloaded_assets)\//;

interface PagesBase {
  readonly origin: string;
  /** The path below which the packaged folders are served: "" or "/" + a name. */
  readonly path: string;
}

let known: PagesBase | null = null;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function pagesBase(): PagesBase {
  if (known === null) {
    const named = document
      .querySelector(`meta[name="${PAGES_BASE_META}"]`)
      ?.getAttribute('content');
    let base: PagesBase | null = null;
    try {
      const url = named ? new URL(named) : null;
      if (url && url.origin !== 'null' && url.origin !== window.location.origin) {
        base = { origin: url.origin, path: url.pathname.replace(/\/+$/, '') };
      }
    } catch {
      base = null;
    }
    known = base ?? { origin: window.location.origin, path: '' };
  }
  return known;
}

export function pagesOrigin(): string {
  return pagesBase().origin;
}

/** The path of a packaged page's address below the pages' base ("/downloaded_assets/..."), or null. */
export function packagedPathOf(url: string): string | null {
  const base = pagesBase();
  if (originOf(url) !== base.origin) return null;
  const { pathname } = new URL(url);
  if (base.origin === window.location.origin) return PACKAGED_PATH.test(pathname) ? pathname : null;
  // Anything on the pages' origin is a packaged path, one outside this run's a missing one.
  const inRun = base.path !== '' && pathname.startsWith(base.path + '/');
  return inRun ? pathname.slice(base.path.length) : pathname;
}

/** True for an address of a packaged page (or a missing one) on the pages' origin. */
export function isPagesUrl(url: string): boolean {
  return packagedPathOf(url) !== null;
}

/** The address the frame loads a packaged file from. */
export function pageUrlOf(assetPath: string): string {
  const { pathname } = new URL(packagedAssets.uriOf(assetPath));
  const base = pagesBase();
  return base.origin + base.path + pathname;
}

/**
 * The frame's sandbox for a page at `url`: scripts, forms and dialogs run; no top
 * navigation, no windows of its own. A page keeps its own origin (its storage, its
 * cookies) unless that is the app's, which it may never share.
 */
export function sandboxFor(url: string): string {
  const own = originOf(url) ?? 'null';
  const sameAsApp = own === window.location.origin;
  return 'allow-scripts allow-forms allow-modals' + (sameAsApp ? '' : ' allow-same-origin');
}

/**
 * Why a remote page cannot show in the frame (it cannot be reached, or its site refuses
 * to be framed), or null. The browser tells the embedding page neither, so the preview
 * server is asked; without an answer from it the page is simply loaded.
 */
export async function framingProblem(url: string): Promise<string | null> {
  try {
    const response = await fetch(`${FRAMING_CHECK}?url=${encodeURIComponent(url)}`, {
      headers: { 'x-kelvora-preview': '1' },
      cache: 'no-store',
    });
    if (!response.ok) return null;
    const answer: unknown = await response.json();
    if (typeof answer !== 'object' || answer === null) return null;
    const { ok, reason } = answer as { ok?: unknown; reason?: unknown };
    return ok === false ? (typeof reason === 'string' ? reason : 'cannot be framed') : null;
  } catch {
    return null;
  }
}
