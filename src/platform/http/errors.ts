/** The request took longer than its `timeoutMs`; it has been aborted. */
export class HttpTimeoutError extends Error {
  override name = 'HttpTimeoutError';
}

/**
 * The body is longer than the request's `maxBodyBytes`: declared so by its Content-Length, or
 * counted while it arrived. The request has been aborted and nothing of the body is kept.
 */
export class HttpBodyTooLargeError extends Error {
  override name = 'HttpBodyTooLargeError';

  constructor(
    readonly maxBodyBytes: number,
    /** What gave it away: the declared length, or the bytes counted when reading stopped. */
    readonly seenBytes: number,
    readonly declared: boolean,
  ) {
    super(
      declared
        ? `The response declares ${seenBytes} bytes, over the limit of ${maxBodyBytes}`
        : `The response body passed the limit of ${maxBodyBytes} bytes (${seenBytes} read)`,
    );
  }
}

/** The declared length if the header holds one plain decimal number, else null. */
export function declaredLength(contentLength: string | null | undefined): number | null {
  if (contentLength === null || contentLength === undefined) return null;
  const text = contentLength.trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

/** Throws when a body of `length` bytes (declared or counted) is over `maxBodyBytes`. */
export function checkBodyLength(
  maxBodyBytes: number | undefined,
  length: number | null,
  declared: boolean,
): void {
  if (maxBodyBytes !== undefined && length !== null && length > maxBodyBytes) {
    throw new HttpBodyTooLargeError(maxBodyBytes, length, declared);
  }
}
