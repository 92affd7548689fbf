/*
 * Runs the fetch client against hand-made fetch functions, so nothing goes over the network. The
 * first group covers routing, the returned response and the time-out, moving jest's fake clock
 * instead of waiting. The second covers `maxBodyBytes`: a fake stream records how far it was read
 * and whether it was cancelled, while the captured signal shows whether the request was aborted.
 */
import { HttpBodyTooLargeError } from './errors';
import {
  type BodyReaderLike,
  createFetchHttpClient,
  type FetchLike,
  HttpTimeoutError,
} from './fetch-client';

/**
 * Has no `body` stream and declares no length, so the client falls back to `arrayBuffer` and can
 * count the bytes only after reading them all.
 */
function responseOf(text: string, contentType: string | null, status = 200) {
  const bytes = new TextEncoder().encode(text);
  return {
    status,
    headers: { get: (name: string) => (name === 'content-type' ? contentType : null) },
    // The encoder's array may be a view into a larger buffer; slicing by offset and length returns
    // only the text's bytes.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
  };
}

describe('createFetchHttpClient', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends a bare GET to the routed URL and returns status, Content-Type and bytes', async () => {
    const fetch = jest.fn<ReturnType<FetchLike>, Parameters<FetchLike>>(async () =>
      responseOf('{"a":1}', 'application/json', 503),
    );
    const client = createFetchHttpClient({ fetch, route: (url) => url.replace('https', 'http') });

    const response = await client.get('https://h.test/x?y=1', { timeoutMs: 30000 });

    expect(fetch).toHaveBeenCalledWith('http://h.test/x?y=1', {
      method: 'GET',
      signal: expect.any(AbortSignal),
    });
    // An error status still resolves; judging it is left to the caller.
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
    // Shows that the `finally` in `get` cleared the 30-second timer; left running, it would later
    // abort a finished request.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('clears its timer when the request fails', async () => {
    const client = createFetchHttpClient({
      fetch: async () => {
        throw new TypeError('Network request failed');
      },
    });
    await expect(client.get('https://h.test/', { timeoutMs: 30000 })).rejects.toThrow(TypeError);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('gives up on a request that never answers, and aborts it', async () => {
    let signal: AbortSignal | undefined;
    const client = createFetchHttpClient({
      fetch: (_url, init) => {
        signal = init.signal;
        return new Promise(() => undefined);
      },
    });
    // Not awaited, as it cannot settle until the clock moves. `get` calls fetch and sets its timer
    // before it returns, so the signal is already captured here.
    const result = client.get('https://h.test/', { timeoutMs: 30000 });
    jest.advanceTimersByTime(29999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);

    // This fetch ignores its signal, so the rejection can only come from the race against the
    // timer, not from the abort.
    await expect(result).rejects.toThrow(new HttpTimeoutError('Request timed out after 30000 ms'));
    expect(signal?.aborted).toBe(true);
  });

  it('counts a body that never finishes against the time-out too', async () => {
    const client = createFetchHttpClient({
      fetch: async () => ({
        ...responseOf('', null),
        arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
      }),
    });
    const result = client.get('https://h.test/', { timeoutMs: 1000 });
    // Gives the client a turn to take the response and start on the body, so the time-out strikes
    // during the read rather than during the fetch.
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toThrow(HttpTimeoutError);
  });
});

describe('createFetchHttpClient with a body limit', () => {
  /** A response whose body arrives in the given chunks; records how far it was read. */
  function streamed(chunks: number[], headers: Record<string, string> = {}) {
    const seen = { reads: 0, cancelled: false, wholeRead: false };
    const reader: BodyReaderLike = {
      read: async () => {
        const size = chunks[seen.reads];
        seen.reads += 1;
        // Past the last chunk the size is undefined, which ends the stream: `[10]` gives one read
        // of 10 bytes, then one that is done.
        return size === undefined
          ? { done: true }
          : { done: false, value: new Uint8Array(size).fill(0x20) };
      },
      cancel: async () => {
        seen.cancelled = true;
      },
    };
    const response = {
      status: 200,
      headers: { get: (name: string) => headers[name] ?? null },
      body: { getReader: () => reader },
      arrayBuffer: async () => {
        seen.wholeRead = true;
        return new ArrayBuffer(0);
      },
    };
    let signal: AbortSignal | undefined;
    const client = createFetchHttpClient({
      fetch: async (_url, init) => {
        signal = init.signal;
        return response;
      },
    });
    // `aborted` is a function because the signal exists only once `get` has called fetch.
    return { client, seen, aborted: () => signal?.aborted };
  }

  it('refuses a declared Content-Length over the limit without reading the body', async () => {
    const { client, seen, aborted } = streamed([10], { 'content-length': '33554432' });
    await expect(client.get('https://h.test/', { maxBodyBytes: 65536 })).rejects.toThrow(
      new HttpBodyTooLargeError(65536, 33554432, true),
    );
    // The declared length is checked before a reader is taken, so there is nothing to cancel;
    // aborting the request is what stops the body.
    expect(seen).toEqual({ reads: 0, cancelled: false, wholeRead: false });
    expect(aborted()).toBe(true);
  });

  it('stops reading at the chunk that passes the limit, without a Content-Length', async () => {
    const { client, seen, aborted } = streamed([40000, 40000, 40000, 40000]);
    await expect(client.get('https://h.test/', { maxBodyBytes: 65536 })).rejects.toThrow(
      HttpBodyTooLargeError,
    );
    // The first chunk brings the count to 40000, within 65536; the second makes it 80000, so the
    // last two are never asked for.
    expect(seen).toEqual({ reads: 2, cancelled: true, wholeRead: false });
    expect(aborted()).toBe(true);
  });

  it('joins the chunks of a body within the limit', async () => {
    // 30000 + 35536 is exactly 65536: a body equal to the limit passes, both as declared and as
    // counted.
    const { client } = streamed([30000, 35536], { 'content-length': '65536' });
    const response = await client.get('https://h.test/', { maxBodyBytes: 65536 });
    expect(response.body).toHaveLength(65536);
  });

  it('checks the whole body where fetch cannot stream it', async () => {
    const client = createFetchHttpClient({
      // With neither a stream nor a Content-Length, the 70000 bytes are read whole first and
      // refused afterwards.
      fetch: async () => responseOf('x'.repeat(70000), 'text/plain'),
    });
    await expect(client.get('https://h.test/', { maxBodyBytes: 65536 })).rejects.toThrow(
      HttpBodyTooLargeError,
    );
  });
});
