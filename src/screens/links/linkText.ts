// The text a link is decided on.

export const APP_SCHEME = 'kelvorav3://';

/**
 * The URL in normalised text form: parsed by the WHATWG URL parser and written back, so
 * the scheme is lower case and a web host is lower case (and gets its "/" path), while
 * the path, query and fragment keep their letters. Unparseable text stays as it is.
 *
 * The parser keeps the host of a non-special scheme as written ("KELVORAV3://About"
 * keeps "About"). Screen ids are lower case, so the host of an app link is lowered too:
 * an app link then works in any capitalisation, its file part keeps its letters.
 */
export function normalisedLinkText(url: string): string {
  if (url === '') return '';
  let text: string;
  try {
    text = new URL(url).href;
  } catch {
    return url;
  }
  if (!text.startsWith(APP_SCHEME)) return text;
  const rest = text.slice(APP_SCHEME.length);
  const end = rest.search(/[/?#]/);
  const host = end < 0 ? rest : rest.slice(0, end);
  return APP_SCHEME + host.toLowerCase() + rest.slice(host.length);
}

export interface AppLinkParts {
  /** "/" + the screen id. */
  readonly route: string;
  /** The rest of the link path after the screen id, beginning with "/"; empty when none. */
  readonly file: string;
}

/** Splits an app link with plain text operations. */
export function parseAppLink(linkText: string): AppLinkParts {
  const linkPath = linkText.split('://')[1] ?? '';
  const screenId = linkPath.split('/')[0] ?? '';
  return { route: '/' + screenId, file: linkPath.slice(screenId.length) };
}

/** The external link classes, tested in this order on the lower-cased link text. */
export const EXTERNAL_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

export function isExternalLink(linkText: string): boolean {
  const lower = linkText.toLowerCase();
  return EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix));
}
