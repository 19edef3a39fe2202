export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as received, or null when there is none. */
  readonly contentType: string | null;
  /** The body as received; decoding it is the caller's business. */
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** A GET without body or extra headers; rejects when no response arrives. */
  get(url: string): Promise<HttpResponse>;
}
