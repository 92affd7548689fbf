import { createFetchHttpClient, type FetchLike, HttpTimeoutError } from './fetch-client';

function responseOf(text: string, contentType: string | null, status = 200) {
  const bytes = new TextEncoder().encode(text);
  return {
    status,
    headers: { get: (name: string) => (name === 'content-type' ? contentType : null) },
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
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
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
    const result = client.get('https://h.test/', { timeoutMs: 30000 });
    jest.advanceTimersByTime(29999);
    expect(signal?.aborted).toBe(false);
    jest.advanceTimersByTime(1);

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
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toThrow(HttpTimeoutError);
  });
});
