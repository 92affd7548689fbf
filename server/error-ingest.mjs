// The preview's error-tracker service, in place of the tracker's ingest: accepts the envelopes the
// app's error-reporting client posts to /api/<project>/envelope/ and records each error event.
import { isOtherOrigin, readBody, RequestError } from './http-kit.js';

const ENVELOPE_PATH = /^\/api\/(\d+)\/envelope\/?$/;
export const MAX_ENVELOPE_BYTES = 5 * 1024 * 1024;

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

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
  if (!isObject(envelopeHeader)) throw new Error('the envelope header is not a JSON object');
  const items = [];
  for (let i = 1; i < lines.length; i += 2) {
    if (lines[i].trim() === '') continue;
    const header = JSON.parse(lines[i]);
    if (!isObject(header)) throw new Error(`the item header on line ${i + 1} is not a JSON object`);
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
      // The preview's app posts its reports to its own origin (the web error reporter tunnels
      // them there), so no other origin is answered: any page open in the same browser could
      // otherwise fill the log with entries of its own and push the app's out.
      if (isOtherOrigin(req)) {
        throw new RequestError(
          403,
          'The error ingest only takes reports from the preview itself.',
          {
            quiet: true,
          },
        );
      }
      if (req.method !== 'POST') {
        res.writeHead(405, { 'content-type': 'text/plain' }).end('POST an envelope here\n');
        return true;
      }
      const text = (await readBody(req, MAX_ENVELOPE_BYTES)).toString('utf8');
      let parsed;
      try {
        parsed = parseEnvelope(text);
      } catch (error) {
        // The server's own handler logs it as a bad request.
        throw new RequestError(400, `not an envelope: ${error.message}`);
      }
      for (const { header, payload } of parsed.items) {
        if (header.type === 'event' && isObject(payload)) {
          log.add({ kind: 'error', project: match[1], ...summarise(payload) });
        }
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      return true;
    },
  };
}
