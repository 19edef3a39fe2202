// Whether a remote page will show inside the preview's frame. A browser shows its own
// "refused to connect" page for a site that refuses framing and tells the embedding
// page nothing, so the preview server asks the site itself and reads the two headers
// that refuse it: X-Frame-Options and the frame-ancestors rule of Content-Security-Policy.
//
// The server asks on the app's behalf, so it asks only about the addresses the app frames
// (its About screens' terms and website addresses, written by the build), never about an
// address that resolves to the loopback, a private or a link-local network (checked on the
// address connected to, at every redirect), one request at a time per address, within a
// time limit, and keeps each answer for a while. The answer says only whether the page
// can be framed: no header, error or port of the remote comes back.
import { lookup as dnsLookup } from 'node:dns/promises';
import http from 'node:http';
import https from 'node:https';
import { isIP } from 'node:net';

import ipaddr from 'ipaddr.js';

/** Where the build writes the addresses the app frames, inside the export. */
export const FRAMING_ADDRESSES_FILE = '.kelvora/framing.json';
/** The whole check, redirects included, ends after this long. */
export const FRAMING_TIMEOUT_MS = 5000;
/** An answer is kept this long. */
export const FRAMING_CACHE_MS = 60_000;
/** Redirects followed before the address counts as unreachable. */
export const FRAMING_MAX_REDIRECTS = 5;

const HOST_SOURCE = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^/:*]+)(?::(\d+|\*))?(?:\/.*)?$/;
const DEFAULT_PORTS = { 'http:': '80', 'https:': '443' };
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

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

/** Which header refuses framing by `appOrigin`, or null when they allow it. */
export function framingRefusal(headers, appOrigin) {
  const frameOptions = headers.get('x-frame-options');
  if (frameOptions && /\b(deny|sameorigin)\b/i.test(frameOptions)) return 'X-Frame-Options';
  const policies = (headers.get('content-security-policy') ?? '').split(',');
  for (const policy of policies) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors' && !ancestorsAllow(sources, appOrigin)) {
        return 'Content-Security-Policy frame-ancestors';
      }
    }
  }
  return null;
}

/** Why an address may not be connected to (loopback, private, ...), or null when public. */
export function addressRefusal(address) {
  let parsed;
  try {
    parsed = ipaddr.process(address);
  } catch {
    return 'not an address';
  }
  const range = parsed.range();
  return range === 'unicast' ? null : range;
}

/** The URL as the addresses are compared: parsed and written back, or null. */
function normalised(text) {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

class Refused extends Error {}

/**
 * The framing check of one server. `addresses`: the URLs it answers for. `trustedOrigins`:
 * origins asked whatever their address (the tests' own loopback sites). `lookup(host)`
 * resolves a name to `[{ address, family }]` (the system's resolver by default).
 * @param {{
 *   addresses?: string[],
 *   trustedOrigins?: string[],
 *   lookup?: (host: string) => Promise<{ address: string, family: number }[]>,
 *   timeoutMs?: number,
 *   cacheMs?: number,
 *   now?: () => number,
 * }} [options]
 */
export function createFramingCheck({
  addresses = [],
  trustedOrigins = [],
  lookup = (host) => dnsLookup(host, { all: true }),
  timeoutMs = FRAMING_TIMEOUT_MS,
  cacheMs = FRAMING_CACHE_MS,
  now = () => Date.now(),
} = {}) {
  const answerable = new Set(addresses.map(normalised).filter(Boolean));
  const trusted = new Set(trustedOrigins.map((origin) => new URL(origin).origin));
  const cached = new Map();
  const inFlight = new Map();
  let sent = 0;

  /** The address to connect to for `url`: the first the name resolves to, all of them public. */
  async function addressFor(url) {
    const host = url.hostname.replace(/^\[|\]$/g, '');
    const found = isIP(host) ? [{ address: host, family: isIP(host) }] : await lookup(host);
    if (found.length === 0) throw new Refused(`${host} does not resolve`);
    if (!trusted.has(url.origin)) {
      for (const { address } of found) {
        const refusal = addressRefusal(address);
        if (refusal) throw new Refused(`${url.hostname} is a ${refusal} address`);
      }
    }
    return found[0];
  }

  /** The head of the answer at `url`, connected to the address checked for it. */
  async function headOf(url, signal) {
    const { address, family } = await addressFor(url);
    sent += 1;
    const client = url.protocol === 'https:' ? https : http;
    return new Promise((resolve, reject) => {
      const request = client.request(
        url,
        {
          method: 'GET',
          signal,
          headers: { accept: 'text/html' },
          // The name stays the request's (Host, TLS); the connection goes to the address
          // that was checked, so a second resolution cannot lead elsewhere.
          lookup: (_host, options, done) =>
            options?.all ? done(null, [{ address, family }]) : done(null, address, family),
        },
        (response) => {
          const { statusCode, headers } = response;
          response.destroy();
          resolve({ status: statusCode ?? 0, headers });
        },
      );
      request.on('error', reject);
      request.end();
    });
  }

  async function ask(target, appOrigin) {
    const signal = AbortSignal.timeout(timeoutMs);
    let url = new URL(target);
    try {
      for (let redirects = 0; ; redirects++) {
        const { status, headers } = await headOf(url, signal);
        const location = headers.location;
        if (REDIRECTS.has(status) && typeof location === 'string') {
          if (redirects >= FRAMING_MAX_REDIRECTS) return { ok: false, reason: 'unreachable' };
          url = new URL(location, url);
          if (url.protocol !== 'http:' && url.protocol !== 'https:') {
            return { ok: false, reason: 'unreachable' };
          }
          continue;
        }
        const get = (name) => {
          const value = headers[name];
          return Array.isArray(value) ? value.join(', ') : (value ?? null);
        };
        const refusal = framingRefusal({ get }, appOrigin);
        return refusal ? { ok: false, reason: `refuses to be framed (${refusal})` } : { ok: true };
      }
    } catch (failure) {
      // Not asked: the browser loads the page itself, as it would with no server to ask.
      if (failure instanceof Refused)
        return { ok: null, reason: `not checked: ${failure.message}` };
      return { ok: false, reason: 'unreachable' };
    }
  }

  return {
    /**
     * `{ ok: true }`, `{ ok: false, reason }` when the page cannot show in a frame,
     * `{ ok: null, reason }` when it was not asked, or null for an address the app
     * does not frame.
     */
    async check(target, appOrigin) {
      const key = normalised(target);
      if (key === null || !answerable.has(key)) return null;
      const kept = cached.get(key);
      if (kept && kept.until > now()) return kept.answer;
      let pending = inFlight.get(key);
      if (!pending) {
        pending = ask(key, appOrigin).then((answer) => {
          cached.set(key, { answer, until: now() + cacheMs });
          inFlight.delete(key);
          return answer;
        });
        inFlight.set(key, pending);
      }
      return pending;
    },
    /** Requests sent to remote sites so far. */
    requestsSent: () => sent,
  };
}
