// A stand-in for the error tracker's ingest: accepts the envelopes the app's error-reporting
// client posts to /api/<project>/envelope/ and records each error event.
import { readBody } from './http-kit.js';

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
export const MAX_ENVELOPE_BYTES = 5 * 1024 * 1024;

// The app may post from another origin (a development server on its own port, or the DSN's
// localhost against a preview opened as 127.0.0.1). Only this path opens itself to that.
const CORS_HEADERS = { 'access-control-allow-origin': '*' };
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-allow-headers': 'content-type',
  'access-control-max-age': '600',
};

function summarise(event) {
  const exception = event.exception?.values?.[0];
  const frames = exception?.stacktrace?.frames ?? [];
  return {
    message: exception
      ? `${exception.type ?? 'Error'}: ${exception.value ?? ''}`
      : (event.message ?? ''),
    release: event.release ?? null,
    environment: event.environment ?? null,
    user: event.user ?? null,
    tags: event.tags ?? {},
    stackFrames: frames.length,
    level: event.level ?? null,
  };
}

/** Parses a newline-separated envelope into its items: [{ header, payload }]. */
export function parseEnvelope(text) {
  const lines = text.split('\n');
  const envelopeHeader = JSON.parse(lines[0] ?? '');
  const items = [];
  for (let i = 1; i < lines.length; i += 2) {
    if (lines[i].trim() === '') continue;
    const header = JSON.parse(lines[i]);
    const body = lines[i + 1] ?? '';
    let payload;
    try {
      payload = JSON.parse(body);
    } catch {
      // Attachments carry raw bytes rather than JSON; only events are of interest here.
      payload = null;
    }
    items.push({ header, payload });
  }
  return { envelopeHeader, items };
}

export function createErrorIngest({ log }) {
  return {
    async handle(req, res, url) {
      const match = ENVELOPE_PATH.exec(url.pathname);
      if (!match) return false;
      if (req.method === 'OPTIONS') {
        res.writeHead(204, PREFLIGHT_HEADERS).end();
        return true;
      }
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
      if (req.method !== 'POST') {
        res.writeHead(405, { 'content-type': 'text/plain' }).end('POST an envelope here\n');
        return true;
      }
      const text = (await readBody(req, MAX_ENVELOPE_BYTES)).toString('utf8');
      let parsed;
      try {
        parsed = parseEnvelope(text);
      } catch (error) {
        log.add({
          kind: 'bad-request',
          path: url.pathname,
          reason: `not an envelope: ${error.message}`,
        });
        res.writeHead(400, { 'content-type': 'text/plain' }).end('not an envelope\n');
        return true;
      }
      for (const { header, payload } of parsed.items) {
        if (header.type === 'event' && payload) {
          log.add({ kind: 'error', project: match[1], ...summarise(payload) });
        }
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      return true;
    },
  };
}
