import type { HttpClient, HttpResponse } from './types';

export interface FakeRequest {
  readonly url: string;
  answer(response: HttpResponse): void;
  fail(error: Error): void;
}

/** An HTTP client for tests: records every request, which stays open until the test answers it. */
export interface FakeHttpClient extends HttpClient {
  readonly requests: FakeRequest[];
}

export function createFakeHttp(): FakeHttpClient {
  const requests: FakeRequest[] = [];
  return {
    requests,
    get(url) {
      return new Promise<HttpResponse>((resolve, reject) => {
        requests.push({ url, answer: resolve, fail: reject });
      });
    },
  };
}
