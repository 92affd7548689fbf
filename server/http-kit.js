// Small pieces every part of the preview server shares: refusals with a status, bounded body
// reading, header checks and HTML escaping. CommonJS like the preview's statistics service, which
// jest loads as it is.
'use strict';

/**
 * A request the server refuses; `status` and `message` go to the client as they are. A `quiet`
 * refusal is not logged: it answers requests from other sites, and logging each of those would
 * let any page push the app's own entries out of the log.
 */
class RequestError extends Error {
  constructor(status, message, { quiet = false } = {}) {
    super(message);
    this.name = 'RequestError';
    this.status = status;
    this.quiet = quiet;
  }
}

function tooLarge(limit) {
  return new RequestError(413, `The request body is over the limit of ${limit} bytes.`);
}

/**
 * Reads a request body of at most `limit` bytes. A larger one, by its Content-Length or by the
 * bytes that arrive, fails with a 413 RequestError; the rest of it is read and thrown away so
 * the client gets the answer instead of a reset connection.
 */
function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      req.resume();
      reject(tooLarge(limit));
      return;
    }
    const chunks = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        req.off('data', onData);
        req.resume();
        reject(tooLarge(limit));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Whether `text` can be sent as a header value as it is: Node refuses (and a client would
 * misread) anything but tab, printable ASCII and the Latin-1 range, CR and LF above all.
 */
function isHeaderSafe(text) {
  return !/[^\t\x20-\x7e\x80-\xff]/.test(text);
}

/**
 * Whether a request comes from a page of another origin than the one it reached. Browsers send
 * Origin with every request but a plain GET or HEAD; a request without one is no web page's
 * script (a test, curl) and counts as the preview's own.
 */
function isOtherOrigin(req) {
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== req.headers.host;
  } catch {
    // "null" (a sandboxed frame, a file) or garbage: no origin that could be this one.
    return true;
  }
}

/** Sends `value` as pretty JSON, never cached. */
function sendJson(res, status, value) {
  res
    .writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    })
    .end(JSON.stringify(value, null, 2));
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

module.exports = { RequestError, readBody, isHeaderSafe, isOtherOrigin, escapeHtml, sendJson };
