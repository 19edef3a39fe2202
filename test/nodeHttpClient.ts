// The HTTP client interface over Node's https, trusting one test certificate. Every
// request gets its own agent, closed when the request has ended.
import { Agent, get } from 'node:https';

import type { HttpClient, HttpResponse } from '../src/platform/http/types';

export function nodeHttpClient(trustedCert: string): HttpClient {
  return {
    get(url) {
      return new Promise<HttpResponse>((resolve, reject) => {
        const agent = new Agent({ ca: trustedCert, keepAlive: false });
        const fail = (error: Error) => {
          agent.destroy();
          reject(error);
        };
        get(url, { agent }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', fail);
          response.on('end', () => {
            agent.destroy();
            const contentType = response.headers['content-type'];
            resolve({
              status: response.statusCode ?? 0,
              contentType: contentType ?? null,
              body: new Uint8Array(Buffer.concat(chunks)),
            });
          });
        }).on('error', fail);
      });
    },
  };
}
