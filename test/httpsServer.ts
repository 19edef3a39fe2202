// A local HTTPS server for the ping's tests, with a certificate made on the spot.
// Node only: used by the unit tests and the end-to-end tests, never by the app.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface TestCertificate {
  readonly key: string;
  readonly cert: string;
}

/** A self-signed certificate for 127.0.0.1, valid for a day. */
export function makeTestCertificate(): TestCertificate {
  const dir = mkdtempSync(path.join(tmpdir(), 'ping-cert-'));
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyFile,
        '-out',
        certFile,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'pipe' },
    );
    return { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface Reply {
  readonly status?: number;
  /** Null sends no Content-Type header. */
  readonly contentType?: string | null;
  readonly body?: string | Uint8Array;
}

/** A reply, or 'hold' to keep the request open until `release`. */
export type Answer = Reply | 'hold';

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
}

export interface TestServer {
  /** "https://127.0.0.1:<port>" */
  readonly origin: string;
  readonly port: number;
  readonly requests: ReceivedRequest[];
  /** How the next requests are answered; a reply of {} in JSON until set. */
  answer: Answer | ((request: ReceivedRequest) => Answer);
  /** Answers every held request with the reply. */
  release(reply: Reply): void;
  /** Resolves once the server has received this many requests in all. */
  received(count: number): Promise<void>;
  close(): Promise<void>;
}

export async function startTestServer(certificate: TestCertificate, port = 0): Promise<TestServer> {
  const held: ServerResponse[] = [];
  const waiters: (() => void)[] = [];
  const requests: ReceivedRequest[] = [];
  const send = (response: ServerResponse, reply: Reply) => {
    const headers: Record<string, string> = {
      // The web export asks from another origin.
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    };
    const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
    if (contentType !== null) headers['content-type'] = contentType;
    response.writeHead(reply.status ?? 200, headers);
    response.end(reply.body ?? '{}');
  };

  const server: Server = createServer(certificate, (request, response) => {
    const received: ReceivedRequest = {
      method: request.method ?? '',
      url: request.url ?? '',
      headers: request.headers,
    };
    requests.push(received);
    for (const wake of waiters.splice(0)) wake();
    const answer = typeof state.answer === 'function' ? state.answer(received) : state.answer;
    if (answer === 'hold') held.push(response);
    else send(response, answer);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const actualPort = (server.address() as AddressInfo).port;

  const state: TestServer = {
    origin: `https://127.0.0.1:${actualPort}`,
    port: actualPort,
    requests,
    answer: {},
    release(reply) {
      for (const response of held.splice(0)) send(response, reply);
    },
    async received(count) {
      while (requests.length < count) await new Promise<void>((wake) => waiters.push(wake));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
  return state;
}

/** A port on 127.0.0.1 where nothing listens (it did a moment ago). */
export async function closedPort(certificate: TestCertificate): Promise<number> {
  const server = await startTestServer(certificate);
  await server.close();
  return server.port;
}
