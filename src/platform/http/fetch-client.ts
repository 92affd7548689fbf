import { type HttpClient, type HttpRequestOptions, type HttpResponse } from './types';

/** The subset of a fetch response this client reads. */
export interface FetchResponseLike {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchLike = (
  url: string,
  init: { method: 'GET'; signal: AbortSignal },
) => Promise<FetchResponseLike>;

export interface FetchClientOptions {
  /** Defaults to the global fetch, looked up at request time. */
  readonly fetch?: FetchLike;
  /** Where a request for `url` is really sent (the preview sends some to its own server). */
  readonly route?: (url: string) => string;
}

export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
}

/**
 * fetch has no time-out of its own, and a request the server never answers would otherwise
 * hang for as long as the socket lives. The time-out covers reading the body too, and races
 * the request as well as aborting it, in case a fetch build ignores the abort signal.
 */
export function createFetchHttpClient(options: FetchClientOptions = {}): HttpClient {
  const send: FetchLike =
    options.fetch ?? ((url, init) => fetch(url, init) as Promise<FetchResponseLike>);
  const route = options.route ?? ((url: string) => url);
  return {
    async get(url: string, requestOptions?: HttpRequestOptions): Promise<HttpResponse> {
      const controller = new AbortController();
      const timeoutMs = requestOptions?.timeoutMs;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const request = (async (): Promise<HttpResponse> => {
        const response = await send(route(url), { method: 'GET', signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      })();
      if (timeoutMs === undefined) return request;
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new HttpTimeoutError(`Request timed out after ${timeoutMs} ms`));
          controller.abort();
        }, timeoutMs);
      });
      try {
        return await Promise.race([request, timeout]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
