/*
 * Runs the XMLHttpRequest client against a scripted request instead of a network. Each test calls
 * `get`, which opens and sends before it returns, then plays the events by hand and checks how the
 * promise settles. Fake timers let a time-out come without waiting and let a test count the timers
 * left over.
 */
import { HttpBodyTooLargeError, HttpTimeoutError } from './errors';
import { createXhrHttpClient, type XhrLike } from './xhr-client';

/**
 * Plays React Native's XMLHttpRequest as Libraries/Network/XMLHttpRequest.js does: headers
 * (readyState 2), then progress events with the bytes so far, then load; abort ends it all.
 */
class ScriptedXhr implements XhrLike {
  responseType = '';
  /**
   * Starts as true, as in React Native, so the first test proves that the client clears it.
   */
  withCredentials = true;
  readyState = 0;
  status = 0;
  response: unknown = null;
  onreadystatechange: (() => void) | null = null;
  onprogress: ((event: { readonly loaded: number }) => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  opened: [string, string] | null = null;
  aborted = false;
  /** Whether `onprogress` was set when `send` was called, which is what asks for the events. */
  progressAsked = false;
  private headers: Record<string, string> = {};

  open(method: string, url: string): void {
    this.opened = [method, url];
    this.readyState = 1;
  }

  /**
   * Looks the name up in lower case, so the tests must give their header names in lower case.
   */
  getResponseHeader(name: string): string | null {
    return this.headers[name.toLowerCase()] ?? null;
  }

  /**
   * Answers nothing by itself: the test plays the response afterwards, when the client's handlers
   * are in place.
   */
  send(): void {
    this.progressAsked = this.onprogress !== null;
  }

  /**
   * Only sets the flag; the methods below check it and deliver no event after an abort.
   */
  abort(): void {
    this.aborted = true;
  }

  /**
   * The fields are set before the handler runs, because the client reads `readyState` and the
   * headers from inside it.
   */
  receiveHeaders(status: number, headers: Record<string, string>): void {
    this.status = status;
    this.headers = headers;
    this.readyState = 2;
    if (!this.aborted) this.onreadystatechange?.();
  }

  /**
   * `loaded` is the running total, not the size of the latest chunk.
   */
  progress(loaded: number): void {
    if (!this.aborted) this.onprogress?.({ loaded });
  }

  load(bytes: number): void {
    this.readyState = 4;
    // Hands over the ArrayBuffer, not the typed array: the client takes anything else for an empty
    // body.
    this.response = new Uint8Array(bytes).fill(0x7b).buffer;
    if (!this.aborted) this.onload?.();
  }
}

function setUp() {
  const xhr = new ScriptedXhr();
  // The `#routed` suffix shows in the opened address that the route was applied.
  const client = createXhrHttpClient({ create: () => xhr, route: (url) => `${url}#routed` });
  return { xhr, client };
}

describe('createXhrHttpClient', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('sends a bare GET for bytes, without cookies, and returns status, type and body', async () => {
    const { xhr, client } = setUp();
    // Not awaited here, since the promise settles only once the events below are played.
    const result = client.get('https://h.test/x', { timeoutMs: 30000, maxBodyBytes: 100 });
    expect(xhr.opened).toEqual(['GET', 'https://h.test/x#routed']);
    expect(xhr).toMatchObject({ responseType: 'arraybuffer', withCredentials: false });
    expect(xhr.progressAsked).toBe(true);

    // 100 bytes is exactly the limit and still passes, and a 503 resolves like any other status.
    xhr.receiveHeaders(503, { 'content-type': 'application/json', 'content-length': '100' });
    xhr.progress(100);
    xhr.load(100);
    const response = await result;

    expect(response).toMatchObject({ status: 503, contentType: 'application/json' });
    expect(response.body).toHaveLength(100);
    // Settling has cleared the 30000 ms timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, (xhr: ScriptedXhr) => void, boolean]>([
    [
      'by the Content-Length it declares',
      (xhr) => xhr.receiveHeaders(200, { 'content-length': '101' }),
      true,
    ],
    [
      'by the bytes that arrive',
      (xhr) => {
        xhr.receiveHeaders(200, {});
        xhr.progress(60);
        // The total of 60 is within the limit of 100; 101 is the first to pass it.
        xhr.progress(101);
      },
      false,
    ],
    [
      'at the end, when no progress event came',
      (xhr) => {
        xhr.receiveHeaders(200, {});
        // With no length declared and no progress reported, only the check in `onload` is left to
        // catch the 101 bytes.
        xhr.load(101);
      },
      false,
    ],
  ])('refuses a body over the limit %s, and aborts', async (_name, play, declared) => {
    const { xhr, client } = setUp();
    const result = client.get('https://h.test/', { maxBodyBytes: 100 });
    play(xhr);
    await expect(result).rejects.toThrow(new HttpBodyTooLargeError(100, 101, declared));
    expect(xhr.aborted).toBe(true);
  });

  it('gives up on a request that never answers, and aborts it', async () => {
    const { xhr, client } = setUp();
    const result = client.get('https://h.test/', { timeoutMs: 1000 });
    jest.advanceTimersByTime(1000);
    await expect(result).rejects.toThrow(new HttpTimeoutError('Request timed out after 1000 ms'));
    expect(xhr.aborted).toBe(true);
  });

  it('fails like fetch when the connection fails', async () => {
    const { xhr, client } = setUp();
    const result = client.get('https://h.test/', { timeoutMs: 1000 });
    // A failed connection rejects without an abort, but it must still clear the timer.
    xhr.onerror?.();
    await expect(result).rejects.toThrow(new TypeError('Network request failed'));
    expect(jest.getTimerCount()).toBe(0);
  });
});
