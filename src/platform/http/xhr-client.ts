import { checkBodyLength, declaredLength, HttpTimeoutError } from './errors';
import { type HttpClient, type HttpRequestOptions, type HttpResponse } from './types';

/** The subset of XMLHttpRequest this client drives. */
export interface XhrLike {
  responseType: string;
  withCredentials: boolean;
  readonly readyState: number;
  readonly status: number;
  readonly response: unknown;
  onreadystatechange: (() => void) | null;
  onprogress: ((event: { readonly loaded: number }) => void) | null;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  open(method: 'GET', url: string): void;
  getResponseHeader(name: string): string | null;
  send(): void;
  abort(): void;
}

const HEADERS_RECEIVED = 2;

/**
 * GET over XMLHttpRequest, for React Native. Its fetch is a polyfill over the same request that
 * hands over the body only once all of it has arrived, so it cannot stop a body that is too
 * large; XMLHttpRequest reports the headers and the byte count as they come and can be aborted
 * in between.
 *
 * What this relies on, in react-native/Libraries/Network/XMLHttpRequest.js: setting `onprogress`
 * before `send` asks the native side for incremental events; readyState HEADERS_RECEIVED comes
 * from `didReceiveNetworkResponse`, before the body; `progress` events carry the bytes received
 * so far; `abort` calls `RCTNetworking.abortRequest`. The native sides send those progress
 * events for a non-text response too: ProgressResponseBody in
 * ReactAndroid/.../modules/network/NetworkingModule.kt (throttled, but its final event always
 * comes), `downloadProgressBlock` in Libraries/Network/RCTNetworking.mm. `withCredentials` is
 * true by default there; cleared, Android sends no cookie jar, as the fetch polyfill does.
 */
export function createXhrHttpClient(
  options: { readonly create?: () => XhrLike; readonly route?: (url: string) => string } = {},
): HttpClient {
  const create = options.create ?? (() => new XMLHttpRequest() as unknown as XhrLike);
  const route = options.route ?? ((url: string) => url);
  return {
    get(url: string, requestOptions?: HttpRequestOptions): Promise<HttpResponse> {
      const { timeoutMs, maxBodyBytes } = requestOptions ?? {};
      return new Promise<HttpResponse>((resolve, reject) => {
        const xhr = create();
        let settled = false;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const finish = (outcome: () => void): void => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          xhr.onreadystatechange = xhr.onprogress = xhr.onload = xhr.onerror = null;
          outcome();
        };
        const give = (error: Error): void =>
          finish(() => {
            xhr.abort();
            reject(error);
          });
        const guard = (check: () => void): void => {
          try {
            check();
          } catch (error) {
            give(error as Error);
          }
        };

        xhr.open('GET', route(url));
        xhr.responseType = 'arraybuffer';
        xhr.withCredentials = false;
        xhr.onreadystatechange = () => {
          if (xhr.readyState !== HEADERS_RECEIVED) return;
          guard(() =>
            checkBodyLength(
              maxBodyBytes,
              declaredLength(xhr.getResponseHeader('content-length')),
              true,
            ),
          );
        };
        if (maxBodyBytes !== undefined) {
          xhr.onprogress = (event) =>
            guard(() => checkBodyLength(maxBodyBytes, event.loaded, false));
        }
        xhr.onload = () =>
          guard(() => {
            const response = xhr.response;
            const body =
              response instanceof ArrayBuffer ? new Uint8Array(response) : new Uint8Array(0);
            checkBodyLength(maxBodyBytes, body.length, false);
            const contentType = xhr.getResponseHeader('content-type');
            finish(() => resolve({ status: xhr.status, contentType, body }));
          });
        xhr.onerror = () => finish(() => reject(new TypeError('Network request failed')));
        if (timeoutMs !== undefined) {
          timer = setTimeout(
            () => give(new HttpTimeoutError(`Request timed out after ${timeoutMs} ms`)),
            timeoutMs,
          );
        }
        xhr.send();
      });
    },
  };
}
