// An error-report ingest on 127.0.0.1 for tests: it takes the envelopes a DSN pointing at it
// receives and parses them with the SDK's own envelope parser. Also a transport over Node's
// http, for the SDK under jest, where its default transport sends nothing.
import {
  createTransport,
  getCurrentScope,
  getGlobalScope,
  getIsolationScope,
  parseEnvelope,
  type BaseTransportOptions,
  type Envelope,
  type Event,
  type Transport,
} from '@sentry/core';
import { createServer, request as httpRequest, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackIngest {
  readonly port: number;
  /** A DSN of the given project that points here. */
  dsn(project: string): string;
  readonly envelopes: readonly Envelope[];
  /** The error events of every envelope received so far, in arrival order. */
  events(): Event[];
  /** Resolves with the events once at least `count` have arrived. */
  waitForEvents(count: number, timeoutMs?: number): Promise<Event[]>;
  /** Forgets the envelopes received so far. */
  clear(): void;
  close(): Promise<void>;
}

/** Empties the SDK's scopes, which outlive a test: user, tags and breadcrumbs. */
export function clearReportingScopes(): void {
  for (const scope of [getGlobalScope(), getIsolationScope(), getCurrentScope()]) scope.clear();
}

const PUBLIC_KEY = '0123456789abcdef0123456789abcdef';

function bodyOf(message: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    message.on('data', (chunk: Buffer) => chunks.push(chunk));
    message.on('end', () => resolve(Buffer.concat(chunks)));
    message.on('error', reject);
  });
}

export function eventsOf(envelopes: readonly Envelope[]): Event[] {
  return envelopes.flatMap(([, items]) =>
    items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Event),
  );
}

/** Listens on 127.0.0.1, on `port` or on a free one. */
export function startLoopbackIngest(port = 0): Promise<LoopbackIngest> {
  const envelopes: Envelope[] = [];
  const waiters = new Set<() => void>();
  const server = createServer(async (request, response) => {
    // The web preview posts from another origin.
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors);
      response.end();
      return;
    }
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    if (request.method !== 'POST' || !/^\/api\/[^/]+\/envelope\/$/.test(path)) {
      response.writeHead(404, cors);
      response.end();
      return;
    }
    envelopes.push(parseEnvelope(new Uint8Array(await bodyOf(request))));
    response.writeHead(200, { ...cors, 'content-type': 'application/json' });
    response.end('{}');
    for (const wake of waiters) wake();
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const bound = (server.address() as AddressInfo).port;
      resolve({
        port: bound,
        dsn: (project) => `http://${PUBLIC_KEY}@127.0.0.1:${bound}/${project}`,
        envelopes,
        events: () => eventsOf(envelopes),
        waitForEvents(count, timeoutMs = 10000) {
          return new Promise((done, fail) => {
            const check = () => {
              const events = eventsOf(envelopes);
              if (events.length < count) return;
              waiters.delete(check);
              clearTimeout(timer);
              done(events);
            };
            const timer = setTimeout(() => {
              waiters.delete(check);
              fail(new Error(`${eventsOf(envelopes).length} of ${count} events arrived`));
            }, timeoutMs);
            waiters.add(check);
            check();
          });
        },
        clear: () => {
          envelopes.length = 0;
        },
        close: () =>
          new Promise((closed) => {
            server.closeAllConnections();
            server.close(() => closed());
          }),
      });
    });
  });
}

/** The SDK's transport over Node's http; it refuses any address but 127.0.0.1. */
export function loopbackTransport(options: BaseTransportOptions): Transport {
  const url = new URL(options.url);
  if (url.hostname !== '127.0.0.1') throw new Error(`Not a loopback ingest: ${url.host}`);
  return createTransport(
    options,
    (envelope) =>
      new Promise((resolve, reject) => {
        const outgoing = httpRequest(options.url, { method: 'POST' }, (response) => {
          response.resume();
          response.on('end', () =>
            resolve({
              statusCode: response.statusCode,
              headers: {
                'x-sentry-rate-limits': null,
                'retry-after': null,
              },
            }),
          );
        });
        outgoing.on('error', reject);
        outgoing.end(envelope.body);
      }),
  );
}
