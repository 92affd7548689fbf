export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header as received, or null when the response has none. */
  readonly contentType: string | null;
  /** The body exactly as received; decoding is up to the caller. */
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Give up after this many milliseconds; the request then fails with a time-out error. */
  readonly timeoutMs?: number;
  /**
   * Refuse a body longer than this many bytes: by its Content-Length before any of it is read,
   * else as soon as the bytes that arrive pass it. The request is then aborted and fails with
   * `HttpBodyTooLargeError`, so an answer of any size costs at most about this much memory.
   */
  readonly maxBodyBytes?: number;
}

/** An HTTP client for plain GET requests. It sends no headers of the app's own. */
export interface HttpClient {
  /** Sends a GET and resolves with the whole response, whatever its status. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/**
 * Makes a new client. A caller that wants a one-off request makes one per request; a caller
 * that keeps one for its lifetime has a long-lived client. On fetch both share the platform's
 * connection pool, so the difference is ownership, not sockets.
 */
export type CreateHttpClient = () => HttpClient;
