import { checkBodyLength, declaredLength, HttpBodyTooLargeError, HttpTimeoutError } from './errors';
import { type HttpClient, type HttpRequestOptions, type HttpResponse } from './types';

export { HttpTimeoutError };

/** The subset of a body stream this client reads. */
export interface BodyReaderLike {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** The subset of a fetch response this client reads. */
export interface FetchResponseLike {
  readonly status: number;
  readonly headers: { get(name: string): string | null };
  /** The body as a stream; absent where fetch cannot stream (it then reads it whole). */
  readonly body?: { getReader(): BodyReaderLike } | null;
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

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Reads the body, stopping at the first chunk that takes it past `maxBodyBytes`. */
async function readBody(
  response: FetchResponseLike,
  maxBodyBytes: number | undefined,
): Promise<Uint8Array> {
  checkBodyLength(maxBodyBytes, declaredLength(response.headers.get('content-length')), true);
  const reader = maxBodyBytes === undefined ? undefined : response.body?.getReader();
  if (maxBodyBytes === undefined || reader === undefined) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    checkBodyLength(maxBodyBytes, bytes.length, false);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (value === undefined) continue;
    size += value.length;
    if (size > maxBodyBytes) {
      reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(maxBodyBytes, size, false);
    }
    chunks.push(value);
  }
  return joined(chunks, size);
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
        try {
          const body = await readBody(response, requestOptions?.maxBodyBytes);
          const contentType = response.headers.get('content-type');
          return { status: response.status, contentType, body };
        } catch (error) {
          controller.abort();
          throw error;
        }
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
