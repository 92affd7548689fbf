// The preview's statistics service, in place of the builder's statistics server: answers pings
// with a settable answer and checks the signature of event reports. Plain CommonJS so jest can
// load it as it is; the preview server imports it through preview-stats.mjs.
//
// Routes:
//   GET    /v3/ping/          the current ping answer; logs { kind: 'ping', params, url }
//   GET    /v3/event/         200 "ok"; logs { kind: 'report', params, signatureValid, appKnown, url }
//   GET    /_dev/ping-answer  the current ping answer, in the form below
//   PUT    /_dev/ping-answer  replaces the ping answer of later pings
//   DELETE /_dev/ping-answer  restores the default answer
//
// The ping answer, as PUT and as GET shows it, is one JSON object:
//   {
//     "body": "<text>",        required: the raw response body, sent exactly as given
//                              (it need not be JSON: an HTML error page is fine)
//     "status": 200,           optional, an integer from 200 to 599; default 200
//     "contentType": "...",    optional, the Content-Type header, or null to send none;
//                              default "application/json"; no CR, LF or other character
//                              that a header cannot carry
//     "encoding": "utf-8",     optional, how the body text becomes bytes: "utf-8" or "latin1"
//                              (each character one byte, so none above U+00FF); default "utf-8"
//     "delayMs": 0             optional, wait this long before answering, an integer from 0 to
//                              600000; default 0
//   }
// Anything else (not JSON, not an object, a missing body, an unknown key, a value out of range)
// is refused with 400 and a text saying why, a body over 1 MB with 413; both are logged as
// { kind: 'bad-request', ... }.
'use strict';

const { createHmac } = require('node:crypto');

const { RequestError, escapeHtml, isHeaderSafe, readBody, sendJson } = require('./http-kit.js');

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const ANSWER_PATH = '/_dev/ping-answer';
const REPORT_PARAMS = ['_v', 'a', 'n', 'e', 't', '_s'];
const MAX_DELAY_MS = 600000;
const MAX_BODY_BYTES = 1024 * 1024;

const DEFAULT_PING_ANSWER = Object.freeze({
  status: 200,
  contentType: 'application/json',
  body: '{"isEnabled": true, "interstitialDelay": 60000}',
  encoding: 'utf-8',
  delayMs: 0,
});

class BadRequest extends RequestError {
  constructor(message) {
    super(400, message);
  }
}

/** Reads a PUT body into a ping answer, throwing BadRequest with the reason when it is not one. */
function parsePingAnswer(text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new BadRequest(`the ping answer is not JSON (${error.message})`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BadRequest('the ping answer must be a JSON object');
  }
  // Own keys only: "constructor" or "__proto__" are in every object by inheritance.
  const unknown = Object.keys(value).filter((key) => !Object.hasOwn(DEFAULT_PING_ANSWER, key));
  if (unknown.length > 0) {
    throw new BadRequest(`unknown key(s) in the ping answer: ${unknown.join(', ')}`);
  }
  const answer = { ...DEFAULT_PING_ANSWER, ...value };
  if (typeof value.body !== 'string') {
    throw new BadRequest('"body" is required and must be a string (the raw text to send)');
  }
  if (!Number.isInteger(answer.status) || answer.status < 200 || answer.status > 599) {
    throw new BadRequest('"status" must be an integer from 200 to 599');
  }
  if (answer.contentType !== null && typeof answer.contentType !== 'string') {
    throw new BadRequest('"contentType" must be a string, or null to send no Content-Type');
  }
  if (answer.contentType !== null && !isHeaderSafe(answer.contentType)) {
    throw new BadRequest(
      '"contentType" cannot be sent as a header: no CR, LF, control characters or characters above U+00FF',
    );
  }
  if (answer.encoding !== 'utf-8' && answer.encoding !== 'latin1') {
    throw new BadRequest('"encoding" must be "utf-8" or "latin1"');
  }
  if (answer.encoding === 'latin1' && /[^\x00-\xff]/.test(answer.body)) {
    throw new BadRequest('a "latin1" body cannot hold characters above U+00FF; use "utf-8"');
  }
  if (!Number.isInteger(answer.delayMs) || answer.delayMs < 0 || answer.delayMs > MAX_DELAY_MS) {
    throw new BadRequest(`"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`);
  }
  return Object.freeze(answer);
}

/** The signature the app should have sent: HMAC-SHA1, base64url, no "=", lower-cased. */
function reportSignature(appKey, text) {
  return createHmac('sha1', appKey)
    .update(text, 'utf8')
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function sendText(res, status, text, headers = {}) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...headers }).end(text);
}

/**
 * @param {{ appKey: string, appUuid: string, log: { add(entry: object): void } }} options
 * @returns {{ handle(req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse,
 *   url?: URL): Promise<boolean>, section(): { title: string, html: string } }}
 */
function createPreviewStats({ appKey, appUuid, log }) {
  let pingAnswer = DEFAULT_PING_ANSWER;

  function refuse(req, res, url, status, reason, headers) {
    log.add({ kind: 'bad-request', method: req.method, path: url.pathname, reason });
    sendText(res, status, `${reason}\n`, headers);
    return true;
  }

  async function answerPing(req, res, url) {
    log.add({ kind: 'ping', params: [...url.searchParams], url: req.url });
    const answer = pingAnswer;
    if (answer.delayMs > 0) await sleep(answer.delayMs);
    // The app may have given up (its own time-out) while we waited.
    if (res.destroyed) return true;
    const headers = { 'cache-control': 'no-store' };
    if (answer.contentType !== null) headers['content-type'] = answer.contentType;
    res.writeHead(answer.status, headers).end(Buffer.from(answer.body, answer.encoding));
    return true;
  }

  function answerReport(req, res, url) {
    const params = [...url.searchParams];
    const missing = REPORT_PARAMS.filter((key) => !url.searchParams.get(key));
    if (missing.length > 0) {
      return refuse(req, res, url, 400, `missing report parameter(s): ${missing.join(', ')}`);
    }
    const get = (key) => url.searchParams.get(key);
    const signed = [get('a'), get('t'), get('n'), get('e')].join(':');
    log.add({
      kind: 'report',
      params,
      signatureValid: reportSignature(appKey, signed) === get('_s'),
      appKnown: get('a') === appUuid,
      url: req.url,
    });
    sendText(res, 200, 'ok');
    return true;
  }

  async function changeAnswer(req, res, url) {
    if (req.method === 'GET') {
      sendJson(res, 200, pingAnswer);
      return true;
    }
    if (req.method === 'DELETE') {
      pingAnswer = DEFAULT_PING_ANSWER;
      sendJson(res, 200, pingAnswer);
      return true;
    }
    if (req.method !== 'PUT') {
      return refuse(
        req,
        res,
        url,
        405,
        `${req.method} is not allowed here; use GET, PUT or DELETE`,
        {
          allow: 'GET, PUT, DELETE',
        },
      );
    }
    try {
      const body = await readBody(req, MAX_BODY_BYTES);
      pingAnswer = parsePingAnswer(body.toString('utf8'));
    } catch (error) {
      if (!(error instanceof RequestError)) throw error;
      return refuse(req, res, url, error.status, `bad ping answer: ${error.message}`);
    }
    sendJson(res, 200, pingAnswer);
    return true;
  }

  return {
    async handle(req, res, url) {
      const target = url ?? new URL(req.url ?? '/', 'http://preview.local');
      const path = target.pathname;
      if (path === ANSWER_PATH) return changeAnswer(req, res, target);
      if (path !== PING_PATH && path !== EVENT_PATH) return false;
      if (req.method !== 'GET') {
        return refuse(req, res, target, 405, `${req.method} is not allowed on ${path}; use GET`, {
          allow: 'GET',
        });
      }
      return path === PING_PATH ? answerPing(req, res, target) : answerReport(req, res, target);
    },
    section() {
      const note = pingAnswer === DEFAULT_PING_ANSWER ? ' (the default)' : '';
      const a = pingAnswer;
      const encodings = ['utf-8', 'latin1']
        .map((e) => `<option${e === a.encoding ? ' selected' : ''}>${e}</option>`)
        .join('');
      return {
        title: 'Ping answer',
        html: `<p>What the next ping gets<span id="ping-answer-note">${note}</span>. The form sends it as <code>PUT ${ANSWER_PATH}</code> (JSON, described in <code>server/preview-stats.js</code>); "Restore the default" sends <code>DELETE</code>.</p>
<form id="ping-answer-form" class="stacked">
<label>Body, sent exactly as written <textarea name="body" rows="3" spellcheck="false">${escapeHtml(a.body)}</textarea></label>
<div class="row">
<label>Status <input name="status" type="number" min="200" max="599" required value="${a.status}"></label>
<label>Content-Type <input name="contentType" value="${escapeHtml(a.contentType ?? '')}" placeholder="none"></label>
<label>Encoding <select name="encoding">${encodings}</select></label>
<label>Delay (ms) <input name="delayMs" type="number" min="0" max="${MAX_DELAY_MS}" required value="${a.delayMs}"></label>
</div>
<div><button type="submit">Answer the next pings with this</button> <button type="button" id="ping-answer-default">Restore the default</button> <output name="result" role="status" aria-live="polite"></output></div>
</form>`,
        script: `(${pingAnswerForm.toString()})(${JSON.stringify(ANSWER_PATH)});`,
      };
    },
  };
}

// Runs on the /_dev page. An empty Content-Type field sends none (null); the server's own
// reason comes back as it is when it refuses the answer.
function pingAnswerForm(path) {
  const form = document.getElementById('ping-answer-form');
  const note = document.getElementById('ping-answer-note');
  const fields = form.elements;
  const show = (answer, isDefault) => {
    fields.body.value = answer.body;
    fields.status.value = answer.status;
    fields.contentType.value = answer.contentType ?? '';
    fields.encoding.value = answer.encoding;
    fields.delayMs.value = answer.delayMs;
    note.textContent = isDefault ? ' (the default)' : '';
  };
  const send = async (init, done) => {
    try {
      const response = await fetch(path, init);
      if (!response.ok) {
        fields.result.value = `Refused: ${(await response.text()).trim()}`;
        return;
      }
      show(await response.json(), init.method === 'DELETE');
      fields.result.value = done;
    } catch (error) {
      fields.result.value = `Not sent: ${error.message}`;
    }
  };
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const body = {
      body: fields.body.value,
      status: Number(fields.status.value),
      contentType: fields.contentType.value === '' ? null : fields.contentType.value,
      encoding: fields.encoding.value,
      delayMs: Number(fields.delayMs.value),
    };
    send(
      {
        method: 'PUT',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      },
      'Applied: the next pings get this answer.',
    );
  });
  document.getElementById('ping-answer-default').addEventListener('click', () => {
    send({ method: 'DELETE' }, 'Restored the default.');
  });
}

module.exports = { createPreviewStats, parsePingAnswer, reportSignature, DEFAULT_PING_ANSWER };
