// Whether a remote page will show inside the preview's frame. A browser shows its own
// "refused to connect" page for a site that refuses framing and tells the embedding
// page nothing, so the preview server asks the site itself and reads the two headers
// that refuse it: X-Frame-Options and the frame-ancestors rule of Content-Security-Policy.

const TIMEOUT_MS = 8000;

const HOST_SOURCE = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^/:*]+)(?::(\d+|\*))?(?:\/.*)?$/;
const DEFAULT_PORTS = { 'http:': '80', 'https:': '443' };

/** True when the frame-ancestors sources let `appOrigin` frame the page. */
function ancestorsAllow(sources, appOrigin) {
  const app = new URL(appOrigin);
  const appPort = app.port || DEFAULT_PORTS[app.protocol];
  return sources.some((source) => {
    const value = source.toLowerCase();
    if (value === '*' || value === app.protocol) return true;
    const match = HOST_SOURCE.exec(value);
    if (!match) return false;
    const [, scheme, host, port] = match;
    if (scheme && scheme + ':' !== app.protocol) return false;
    const hostMatches =
      host === '*' ||
      host === app.hostname ||
      (host.startsWith('*.') && app.hostname.endsWith(host.slice(1)));
    const portMatches =
      port === '*' || (port ?? DEFAULT_PORTS[scheme ? scheme + ':' : app.protocol]) === appPort;
    return hostMatches && portMatches;
  });
}

/** Why the headers refuse framing by `appOrigin`, or null when they allow it. */
export function framingRefusal(headers, appOrigin) {
  const frameOptions = headers.get('x-frame-options');
  if (frameOptions && /\b(deny|sameorigin)\b/i.test(frameOptions)) {
    return `X-Frame-Options: ${frameOptions}`;
  }
  const policies = (headers.get('content-security-policy') ?? '').split(',');
  for (const policy of policies) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors' && !ancestorsAllow(sources, appOrigin)) {
        return `Content-Security-Policy: ${directive.trim()}`;
      }
    }
  }
  return null;
}

/** `{ ok: true }`, or `{ ok: false, reason }` when the page cannot show in a frame. */
export async function checkFraming(target, appOrigin) {
  let url;
  try {
    url = new URL(target);
  } catch {
    return { ok: false, reason: 'not a URL' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { ok: false, reason: `cannot load ${url.protocol} addresses` };
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const response = await fetch(url, { redirect: 'follow', signal: controller.signal });
    // Only the headers are needed.
    await response.body?.cancel();
    const refusal = framingRefusal(response.headers, appOrigin);
    return refusal ? { ok: false, reason: `refuses to be framed (${refusal})` } : { ok: true };
  } catch (error) {
    return { ok: false, reason: `unreachable (${error?.cause?.code ?? error?.message ?? error})` };
  } finally {
    clearTimeout(timer);
  }
}
