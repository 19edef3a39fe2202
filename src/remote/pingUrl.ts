// The ping's URL: always https, the authority of the configured base URL, a fixed
// path and an ordered query.

/**
 * The authority (host, and port when present) of a URL, without user information.
 * Written out rather than read through `URL`, whose React Native version is partial.
 */
export function authorityOf(url: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url);
  const rest = scheme ? url.slice(scheme[0].length) : url.replace(/^\/\//, '');
  const end = rest.search(/[/?#]/);
  const authority = end === -1 ? rest : rest.slice(0, end);
  return authority.slice(authority.lastIndexOf('@') + 1);
}

/**
 * The application/x-www-form-urlencoded form of the pairs, in their order: what
 * URLSearchParams writes in browsers (React Native's own leaves !'()~ unencoded).
 */
export function formEncode(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formEncodeText(key)}=${formEncodeText(value)}`).join('&');
}

function formEncodeText(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}
