import { type FakeTimers } from '@/platform/timers/fake';

import { HttpBodyTooLargeError, HttpTimeoutError } from './errors';
import {
  type CreateHttpClient,
  type HttpClient,
  type HttpRequestOptions,
  type HttpResponse,
} from './types';

/** What the next request does: answer, fail (both optionally after a virtual delay) or hang. */
export type FakeOutcome =
  | { readonly response: HttpResponse; readonly delayMs?: number }
  | { readonly error: Error; readonly delayMs?: number }
  | 'hang';

export interface FakeRequest {
  readonly url: string;
  /** Which client sent it: clients are numbered from 1 in the order they were made. */
  readonly clientId: number;
  readonly timeoutMs: number | undefined;
  readonly maxBodyBytes: number | undefined;
  readonly settled: boolean;
  /** Answers a request by hand (one that hangs, say); ignored once it has settled. */
  respond(response: HttpResponse): void;
  /** Fails a request by hand; ignored once it has settled. */
  fail(error: Error): void;
}

export function bytesResponse(
  body: Uint8Array,
  contentType: string | null = 'application/json',
  status = 200,
): HttpResponse {
  return { status, contentType, body };
}

export function utf8Response(
  text: string,
  contentType: string | null = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  return bytesResponse(new TextEncoder().encode(text), contentType, status);
}

/** Each character becomes one byte; only for texts without characters above U+00FF. */
export function latin1Response(
  text: string,
  contentType: string | null = 'application/json; charset=iso-8859-1',
  status = 200,
): HttpResponse {
  const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0) & 0xff);
  return bytesResponse(bytes, contentType, status);
}

export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return utf8Response(JSON.stringify(value), 'application/json; charset=utf-8', status);
}

/**
 * Scriptable HTTP: outcomes queued with `enqueue` are used in order, then the fallback. With
 * fake timers given, delays and `timeoutMs` run on their virtual time, so a hung request
 * times out when the test advances the clock past its time-out.
 */
export class FakeHttp {
  readonly requests: FakeRequest[] = [];
  private queue: FakeOutcome[] = [];
  private fallback: FakeOutcome;
  private clientCount = 0;
  private readonly timers: FakeTimers | undefined;

  constructor(options: { timers?: FakeTimers; fallback?: FakeOutcome } = {}) {
    this.timers = options.timers;
    this.fallback = options.fallback ?? { response: jsonResponse({}) };
  }

  readonly createClient: CreateHttpClient = (): HttpClient => {
    const clientId = ++this.clientCount;
    return { get: (url, options) => this.send(url, clientId, options ?? {}) };
  };

  get clientsMade(): number {
    return this.clientCount;
  }

  get pending(): FakeRequest[] {
    return this.requests.filter((request) => !request.settled);
  }

  enqueue(...outcomes: FakeOutcome[]): void {
    this.queue.push(...outcomes);
  }

  setFallback(outcome: FakeOutcome): void {
    this.fallback = outcome;
  }

  private send(url: string, clientId: number, options: HttpRequestOptions) {
    const { timeoutMs, maxBodyBytes } = options;
    const outcome = this.queue.shift() ?? this.fallback;
    return new Promise<HttpResponse>((resolve, reject) => {
      let settled = false;
      const cancelTimers: (() => void)[] = [];
      const settle = (finish: () => void): void => {
        if (settled) return;
        settled = true;
        for (const cancel of cancelTimers) cancel();
        finish();
      };
      const request: FakeRequest = {
        url,
        clientId,
        timeoutMs,
        maxBodyBytes,
        get settled() {
          return settled;
        },
        // As the real clients do: a body over the limit never reaches the caller.
        respond: (response) =>
          settle(() =>
            maxBodyBytes !== undefined && response.body.length > maxBodyBytes
              ? reject(new HttpBodyTooLargeError(maxBodyBytes, response.body.length, false))
              : resolve(response),
          ),
        fail: (error) => settle(() => reject(error)),
      };
      this.requests.push(request);

      if (timeoutMs !== undefined && this.timers !== undefined) {
        const timer = this.timers.start(timeoutMs, () =>
          request.fail(new HttpTimeoutError(`Request timed out after ${timeoutMs} ms`)),
        );
        cancelTimers.push(() => timer.cancel());
      }
      if (outcome === 'hang') return;
      const finish = (): void =>
        'response' in outcome ? request.respond(outcome.response) : request.fail(outcome.error);
      if (outcome.delayMs === undefined || outcome.delayMs <= 0) {
        finish();
      } else if (this.timers === undefined) {
        request.fail(new Error('FakeHttp needs fake timers for a delayed outcome'));
      } else {
        const timer = this.timers.start(outcome.delayMs, finish);
        cancelTimers.push(() => timer.cancel());
      }
    });
  }
}
