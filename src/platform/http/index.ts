import type { HttpClient } from './types';

// The same fetch serves Android, iOS and the web. No time-out is set: the
// platform's own applies.
export const httpClient: HttpClient = {
  async get(url) {
    const response = await fetch(url);
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
};
