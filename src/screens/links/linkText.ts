// The text a link is decided on.
import { longLinkText } from './longLinkText';

export const APP_SCHEME = 'kelvorav3://';
/**
 * Links up to this length go through the URL parser whole; it costs about 1.4 µs a
 * character on phones, so a longer one is normalised in two steps (longLinkText.ts).
 */
export const PARSED_LENGTH_LIMIT = 512;

/** The URL parser's text of a URL; throws when it does not parse. */
const parsedHref = (url: string) => new URL(url).href;

/**
 * The parser keeps the host of a non-special scheme as written ("KELVORAV3://About"
 * keeps "About"). Screen ids are lower case, so the host of an app link is lowered too:
 * an app link then works in any capitalisation, its file part keeps its letters.
 */
function withAppHostLowered(text: string): string {
  if (!text.startsWith(APP_SCHEME)) return text;
  const rest = text.slice(APP_SCHEME.length);
  const end = rest.search(/[/?#]/);
  const host = end < 0 ? rest : rest.slice(0, end);
  return APP_SCHEME + host.toLowerCase() + rest.slice(host.length);
}

/**
 * The URL in normalised text form: parsed by the WHATWG URL parser and written back, so
 * the scheme is lower case and a web host is lower case (and gets its "/" path), while
 * the path, query and fragment keep their letters. Unparseable text stays as it is.
 */
export function normalisedLinkText(url: string): string {
  if (url === '') return '';
  if (url.length > PARSED_LENGTH_LIMIT) return linkTextOf(url).text();
  let text: string;
  try {
    text = parsedHref(url);
  } catch {
    return url;
  }
  return withAppHostLowered(text);
}

export interface LinkText {
  /** The start of the normalised text: its scheme and authority at least. */
  readonly head: string;
  /** For a long app link: whether a path, or something else, follows the screen id. */
  readonly rest: 'none' | 'path' | 'other';
  /** True when `text()` is costly: follow-ups then start after the decision. */
  readonly long: boolean;
  /** The whole normalised text. */
  text(): string;
}

/** The normalised text of a link, with what a decision needs of it at hand. */
export function linkTextOf(url: string): LinkText {
  if (url.length <= PARSED_LENGTH_LIMIT) {
    const text = normalisedLinkText(url);
    return { head: text, rest: 'other', long: false, text: () => text };
  }
  const long = longLinkText(url, parsedHref);
  if (!long) return { head: url, rest: 'other', long: true, text: () => url };
  return {
    head: withAppHostLowered(long.head),
    rest: long.rest,
    long: true,
    text: () => withAppHostLowered(long.whole()),
  };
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

/** The longest prefix: only that much of the text is lowered for the test. */
const PREFIX_LENGTH = Math.max(...EXTERNAL_PREFIXES.map((prefix) => prefix.length));

export function isExternalLink(linkText: string): boolean {
  const lower = linkText.slice(0, PREFIX_LENGTH).toLowerCase();
  return EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix));
}
