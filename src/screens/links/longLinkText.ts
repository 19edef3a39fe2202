// The normalised text of a link too long for the URL parser. The URL class Expo installs
// on phones is JavaScript that walks the URL one code point at a time (about 1.4 s per
// MB), while the decision must answer within milliseconds. So only the head of a long
// link (scheme and authority) goes through the parser; the rest is normalised here, as
// the parser does it, with the engine's own string operations:
// tabs and newlines removed, the path's dot segments resolved, and each part
// percent-encoded by its set. Only what a link decision can hand on needs the whole text:
// web links (http, https) and schemes without special rules (the app's own, mailto:,
// tel:, sms:, market:); other special schemes (file:, ftp:, ws:) give their head only.

const SPECIAL = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);
const WEB = new Set(['http:', 'https:']);
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
/** A longer authority is no host name: the link is kept as written. */
const AUTHORITY_LIMIT = 1024;

// The percent-encode sets: C0 controls and everything above "~" in each, plus the
// printable characters named. A text is encoded whole by the engine, then the printable
// characters its set keeps are put back, one native pass each: no pass calls back for
// every character, whatever the text holds.
const OPAQUE_PATH_SET = '';
const FRAGMENT_SET = ' "<>`';
const QUERY_SET = ' "#<>';
const SPECIAL_QUERY_SET = ' "#<>\'';
const PATH_SET = ' "#<>?^`{}';
/**
 * The printable characters encodeURIComponent encodes. "%" comes last: put back any
 * earlier, it would turn a written "%3A" into an escape that the next pass decodes.
 */
const ENGINE_ENCODED = ' "#$&+,/:;<=>?@[\\]^`{|}%';
const SINGLE_DOT = new Set(['.', '%2e']);
const DOUBLE_DOT = new Set(['..', '.%2e', '%2e.', '%2e%2e']);
const DOT_SEGMENT = /(?:^|\/)(?:\.|%2e){1,2}(?:\/|$)/i;
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

const escapeOf = (character: string) =>
  '%' + character.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0');

function encode(text: string, printable: string): string {
  let encoded: string;
  try {
    encoded = encodeURIComponent(text);
  } catch {
    // A lone surrogate: encoded as U+FFFD, as the parser does.
    encoded = encodeURIComponent(
      text.replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD')),
    );
  }
  for (const character of ENGINE_ENCODED) {
    if (printable.includes(character)) continue;
    const escape = escapeOf(character);
    if (encoded.includes(escape)) encoded = encoded.split(escape).join(character);
  }
  if (printable.includes("'")) encoded = encoded.split("'").join('%27');
  return encoded;
}

/** The path with its dot segments resolved, then encoded ("/" is never encoded). */
function normalisedPath(path: string): string {
  if (!DOT_SEGMENT.test(path)) return encode(path, PATH_SET);
  const segments = path.slice(1).split('/');
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    const lower = segment.length <= 6 ? segment.toLowerCase() : '';
    if (DOUBLE_DOT.has(lower)) {
      kept.pop();
      if (last) kept.push('');
    } else if (SINGLE_DOT.has(lower)) {
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return encode('/' + kept.join('/'), PATH_SET);
}

const SKIPPED = /^[\t\n\r]$/;
const SLASH_OR_SKIPPED = /^[/\\\t\n\r]$/;
const clean = (text: string) => text.replace(TABS_AND_NEWLINES, '');

/** What follows the scheme of a link without an authority, normalised. */
function pathWithoutAuthority(rest: string): string {
  const { path, query, fragment } = parts(rest);
  let body = path.startsWith('/') ? normalisedPath(path) : encode(path, OPAQUE_PATH_SET);
  // An opaque path's space right before its query or fragment is encoded.
  if (!path.startsWith('/') && (query !== null || fragment !== null) && body.endsWith(' ')) {
    body = body.slice(0, -1) + '%20';
  }
  return body + withQueryAndFragment(query, fragment, QUERY_SET);
}

function trimmed(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && url.charCodeAt(start) <= 0x20) start++;
  while (end > start && url.charCodeAt(end - 1) <= 0x20) end--;
  return url.slice(start, end);
}

/** Splits what follows the authority into path, query and fragment (null when absent). */
function parts(tail: string) {
  const hashAt = tail.indexOf('#');
  const beforeHash = hashAt < 0 ? tail : tail.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return {
    path: queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt),
    query: queryAt < 0 ? null : beforeHash.slice(queryAt + 1),
    fragment: hashAt < 0 ? null : tail.slice(hashAt + 1),
  };
}

function withQueryAndFragment(
  query: string | null,
  fragment: string | null,
  querySet: string,
): string {
  return (
    (query === null ? '' : '?' + encode(query, querySet)) +
    (fragment === null ? '' : '#' + encode(fragment, FRAGMENT_SET))
  );
}

export interface LongLinkText {
  /** The normalised scheme and authority: all a decision looks at. */
  readonly head: string;
  /** How the text goes on after the head: nothing, a path ("/…"), or something else. */
  readonly rest: 'none' | 'path' | 'other';
  /** The whole normalised text; costs a few passes over the link. */
  whole(): string;
}

/**
 * The normalised text of `url` in two steps, or null when the URL does not parse (then
 * the link is kept as written, as the parser's failure keeps it). `parse` is the URL
 * parser's href, used for the head only.
 */
export function longLinkText(url: string, parse: (head: string) => string): LongLinkText | null {
  // Tabs and newlines are dropped wherever they are; only the head is read before the
  // answer, so the rest is cleaned when the whole text is made.
  const input = trimmed(url);
  const colon = input.indexOf(':');
  const scheme = colon < 0 ? null : SCHEME.exec(clean(input.slice(0, colon + 1)))?.[0];
  if (!scheme || scheme.length !== clean(input.slice(0, colon + 1)).length) return null;
  const lowerScheme = scheme.toLowerCase();
  const rest = input.slice(colon + 1);
  const special = SPECIAL.has(lowerScheme);
  if (special && !WEB.has(lowerScheme)) {
    // Nothing of such a link is handed on: the head is the scheme alone.
    return { head: lowerScheme, rest: 'other', whole: () => lowerScheme + clean(rest) };
  }

  let authorityStart = 0;
  if (special) {
    while (SLASH_OR_SKIPPED.test(rest[authorityStart] ?? '')) authorityStart++;
  } else {
    let slashes = 0;
    while (slashes < 2 && authorityStart < rest.length) {
      const character = rest[authorityStart]!;
      if (character === '/') slashes++;
      else if (!SKIPPED.test(character)) break;
      authorityStart++;
    }
    if (slashes < 2) {
      // No authority: an opaque path ("mailto:…") or a path of its own ("x:/…").
      return {
        head: lowerScheme,
        rest: 'other',
        whole: () => lowerScheme + pathWithoutAuthority(clean(rest)),
      };
    }
  }
  const end = rest.slice(authorityStart).search(special ? /[/\\?#]/ : /[/?#]/);
  const authorityEnd = end < 0 ? rest.length : authorityStart + end;
  if (authorityEnd - authorityStart > AUTHORITY_LIMIT) return null;
  const authority = clean(rest.slice(authorityStart, authorityEnd));
  let head: string;
  try {
    // With a path, so that the parser trims nothing off the authority's end.
    head = parse(lowerScheme + '//' + authority + '/').slice(0, -1);
  } catch {
    return null;
  }
  const rawTail = rest.slice(authorityEnd);
  // The tail is empty or begins at the character that ended the authority.
  const startsPath = rawTail[0] === '/' || (special && rawTail[0] === '\\');
  return {
    head,
    rest: rawTail === '' ? 'none' : startsPath ? 'path' : 'other',
    whole() {
      const tail = clean(rawTail);
      const { path, query, fragment } = parts(tail);
      const slashed = special ? path.replace(/\\/g, '/') : path;
      const body = slashed === '' ? (special ? '/' : '') : normalisedPath(slashed);
      return (
        head + body + withQueryAndFragment(query, fragment, special ? SPECIAL_QUERY_SET : QUERY_SET)
      );
    },
  };
}
