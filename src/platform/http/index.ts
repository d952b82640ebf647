export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** One HTTP client; `close` ends it and aborts what it still has outstanding. */
export interface HttpClient {
  /** A GET without extra headers; rejects on a network failure, never on a status code. */
  get(url: string): Promise<HttpResponse>;
  close(): void;
}

export interface HttpPort {
  createClient(): HttpClient;
}
