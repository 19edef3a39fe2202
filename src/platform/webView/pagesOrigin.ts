// Web only: where the preview serves the packaged pages, and what a frame may do there.
// The preview server names the pages' origin in the app's index.html (scripts/serve.mjs);
// an export served without it keeps its pages on the app's own origin, where the frame's
// sandbox then gives them an opaque origin instead.
import { packagedAssets } from '../packagedAssets';

const META_NAME = 'kelvora-pages-origin';
const FRAMING_CHECK = '/.kelvora/framing';
const PACKAGED_PATH = /^\/(assets|downloaded_assets)\//;

let known: string | null = null;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export function pagesOrigin(): string {
  if (known === null) {
    const named = document.querySelector(`meta[name="${META_NAME}"]`)?.getAttribute('content');
    const origin = named ? originOf(named) : null;
    known = origin && origin !== 'null' ? origin : window.location.origin;
  }
  return known;
}

/** True for an address of a packaged page (or a missing one) on the pages' origin. */
export function isPagesUrl(url: string): boolean {
  const origin = pagesOrigin();
  if (originOf(url) !== origin) return false;
  return origin !== window.location.origin || PACKAGED_PATH.test(new URL(url).pathname);
}

/** The address the frame loads a packaged file from. */
export function pageUrlOf(assetPath: string): string {
  const { pathname } = new URL(packagedAssets.uriOf(assetPath));
  return pagesOrigin() + pathname;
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
