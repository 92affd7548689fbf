// The preview's consent service: which region the app's consent service plays
// (outside the EEA unless told otherwise, so every journey behaves as before), and the consent
// events the app reports, kept in the telemetry log.
//
// Routes:
//   GET    /_dev/consent         { "geography": "eea" | "other" }
//   PUT    /_dev/consent         JSON { "geography": "eea" | "other" }; answers the new state
//   POST   /_dev/consent         the same from the /_dev page's form (geography=eea|other),
//                                answered with a redirect back to /_dev
//   DELETE /_dev/consent         back to "other"
//   POST   /_dev/consent/events  JSON { "event": "...", ... } from the app; logged as
//                                { kind: 'consent', event, ... }
// The geography is read by the app at its next consent update, that is at its next start.

import httpKit from './http-kit.js';

const { RequestError, escapeHtml, readBody } = httpKit;

const GEOGRAPHY_PATH = '/_dev/consent';
const EVENTS_PATH = '/_dev/consent/events';
const GEOGRAPHIES = ['eea', 'other'];
const DEFAULT_GEOGRAPHY = 'other';
const EVENT_NAME = /^[a-z][a-z-]{0,39}$/;
const MAX_BODY_BYTES = 4096;

const badRequest = (message) => new RequestError(400, message);

function sendJson(res, status, value) {
  res
    .writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    })
    .end(JSON.stringify(value));
}

async function readText(req) {
  return (await readBody(req, MAX_BODY_BYTES)).toString('utf8');
}

function parseJsonObject(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw badRequest(`not JSON (${error.message})`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('expected a JSON object');
  }
  return value;
}

function checkGeography(value) {
  if (!GEOGRAPHIES.includes(value)) {
    throw badRequest(`"geography" must be one of ${GEOGRAPHIES.join(', ')}`);
  }
  return value;
}

function readEvent(text) {
  const { event, ...details } = parseJsonObject(text);
  if (typeof event !== 'string' || !EVENT_NAME.test(event)) {
    throw badRequest('"event" must be a short lower-case name');
  }
  // The log entry's own fields stay the server's.
  delete details.kind;
  delete details.seq;
  delete details.at;
  return { event, ...details };
}

const GEOGRAPHY_LABELS = [
  ['other', 'Outside the EEA (no consent form)'],
  ['eea', 'EEA and UK (consent form before the first ad)'],
];

/** @param {{ log: { add(entry: object): void } }} options */
export function createPreviewConsent({ log }) {
  let geography = DEFAULT_GEOGRAPHY;

  function setGeography(value, via) {
    geography = checkGeography(value);
    log.add({ kind: 'consent', event: 'geography-set', geography, via });
  }

  async function answerGeography(req, res) {
    switch (req.method) {
      case 'GET':
        break;
      case 'PUT':
        setGeography(parseJsonObject(await readText(req)).geography, 'PUT');
        break;
      case 'POST':
        setGeography(new URLSearchParams(await readText(req)).get('geography'), 'page');
        res.writeHead(303, { location: '/_dev' }).end();
        return;
      case 'DELETE':
        setGeography(DEFAULT_GEOGRAPHY, 'DELETE');
        break;
      default:
        throw new RequestError(405, `${req.method} is not allowed on ${GEOGRAPHY_PATH}`);
    }
    sendJson(res, 200, { geography });
  }

  return {
    async handle(req, res, url) {
      if (url.pathname === GEOGRAPHY_PATH) {
        await answerGeography(req, res);
        return true;
      }
      if (url.pathname !== EVENTS_PATH) return false;
      if (req.method !== 'POST') {
        throw new RequestError(405, `${req.method} is not allowed on ${EVENTS_PATH}; use POST`);
      }
      log.add({ kind: 'consent', ...readEvent(await readText(req)) });
      res.writeHead(204).end();
      return true;
    },
    section() {
      const options = GEOGRAPHY_LABELS.map(
        ([value, label]) =>
          `<option value="${value}"${value === geography ? ' selected' : ''}>${escapeHtml(label)}</option>`,
      ).join('');
      return {
        title: 'Preview consent service',
        html: `<form method="post" action="${GEOGRAPHY_PATH}"><label>Geography of the app's next start <select name="geography">${options}</select></label>
<button type="submit">Set</button></form>
<p>The app reads it at its next start. Its consent events are under <a href="#received">Received</a>, of kind <code>consent</code>.</p>`,
      };
    },
  };
}
