// The preview's ad service: the web build's preview ads send what they do here, and read here
// how they should behave, so a person at /_dev or a test can make loads and shows fail.
//
// Routes:
//   POST   /_dev/ad-events    one event of the preview ads (JSON below); logs { kind: 'ad', ... }
//   GET    /_dev/ad-switches  the switches, as JSON
//   PUT    /_dev/ad-switches  changes some of them: { "interstitialLoad": "fail", ... }
//   DELETE /_dev/ad-switches  restores the defaults
//
// An event is { "event", "format", "adUnitId"?, "nonPersonalizedAdsOnly"?, "reason"? }, with
// event one of EVENTS and format one of FORMATS.
import { escapeHtml, readBody, RequestError, sendJson } from './http-kit.js';

export const DEFAULT_AD_SWITCHES = Object.freeze({
  interstitialLoad: 'fill',
  interstitialShow: 'open',
  bannerLoad: 'fill',
});
const CHOICES = {
  interstitialLoad: ['fill', 'fail'],
  interstitialShow: ['open', 'fail', 'silent'],
  bannerLoad: ['fill', 'fail'],
};
const EVENTS = [
  'start',
  'load',
  'loaded',
  'load-failed',
  'show',
  'impression',
  'dismissed',
  'show-failed',
];
const FORMATS = ['sdk', 'interstitial', 'banner'];
const MAX_BODY = 4096;
const EVENTS_PATH = '/_dev/ad-events';
const SWITCHES_PATH = '/_dev/ad-switches';

function parseJson(buffer) {
  try {
    return JSON.parse(buffer.toString('utf8'));
  } catch (error) {
    throw new RequestError(400, `not JSON (${error.message})`);
  }
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads one posted event, keeping only its known fields. */
export function parseAdEvent(value) {
  if (!isObject(value)) throw new RequestError(400, 'an ad event must be a JSON object');
  const { event, format, adUnitId, nonPersonalizedAdsOnly, reason } = value;
  if (!EVENTS.includes(event))
    throw new RequestError(400, `"event" must be one of ${EVENTS.join(', ')}`);
  if (!FORMATS.includes(format)) {
    throw new RequestError(400, `"format" must be one of ${FORMATS.join(', ')}`);
  }
  const out = { event, format };
  if (adUnitId !== undefined) {
    if (typeof adUnitId !== 'string') throw new RequestError(400, '"adUnitId" must be a string');
    out.adUnitId = adUnitId;
  }
  if (nonPersonalizedAdsOnly !== undefined) {
    if (typeof nonPersonalizedAdsOnly !== 'boolean') {
      throw new RequestError(400, '"nonPersonalizedAdsOnly" must be true or false');
    }
    out.nonPersonalizedAdsOnly = nonPersonalizedAdsOnly;
  }
  if (reason !== undefined) {
    if (typeof reason !== 'string') throw new RequestError(400, '"reason" must be a string');
    out.reason = reason;
  }
  return out;
}

/** Applies a PUT body to the switches, refusing unknown keys and settings. */
export function changeSwitches(current, value) {
  if (!isObject(value)) throw new RequestError(400, 'the ad switches must be a JSON object');
  const next = { ...current };
  for (const [key, setting] of Object.entries(value)) {
    // Own keys only: "constructor" or "__proto__" are in every object by inheritance.
    const allowed = Object.hasOwn(CHOICES, key) ? CHOICES[key] : undefined;
    if (!allowed) {
      throw new RequestError(
        400,
        `unknown ad switch "${key}"; known: ${Object.keys(CHOICES).join(', ')}`,
      );
    }
    if (!allowed.includes(setting)) {
      throw new RequestError(400, `"${key}" must be one of ${allowed.join(', ')}`);
    }
    next[key] = setting;
  }
  return Object.freeze(next);
}

export function createPreviewAds({ log }) {
  let switches = DEFAULT_AD_SWITCHES;

  return {
    async handle(req, res, url) {
      if (url.pathname === EVENTS_PATH) {
        if (req.method !== 'POST') {
          throw new RequestError(405, `${req.method} is not allowed on ${EVENTS_PATH}; use POST`);
        }
        log.add({ kind: 'ad', ...parseAdEvent(parseJson(await readBody(req, MAX_BODY))) });
        res.writeHead(204).end();
        return true;
      }
      if (url.pathname !== SWITCHES_PATH) return false;
      if (req.method === 'PUT') {
        switches = changeSwitches(switches, parseJson(await readBody(req, MAX_BODY)));
      } else if (req.method === 'DELETE') {
        switches = DEFAULT_AD_SWITCHES;
      } else if (req.method !== 'GET') {
        throw new RequestError(
          405,
          `${req.method} is not allowed on ${SWITCHES_PATH}; use GET, PUT or DELETE`,
        );
      }
      sendJson(res, 200, switches);
      return true;
    },
    section() {
      const selects = Object.entries(CHOICES)
        .map(
          ([key, options]) =>
            `<label>${escapeHtml(key)} <select name="${escapeHtml(key)}">${options
              .map(
                (option) =>
                  `<option${option === switches[key] ? ' selected' : ''}>${escapeHtml(option)}</option>`,
              )
              .join('')}</select></label>`,
        )
        .join(' ');
      return {
        title: 'Ads',
        html: `<p>How the preview ads behave from their next load or show on (JSON at <a href="${SWITCHES_PATH}">${SWITCHES_PATH}</a>).</p>
<form id="ad-switches">${selects} <button type="submit">Apply</button> <output name="status"></output></form>
<p>The preview ads' events (loads, shows, impressions, dismissals, failures) are under <a href="#received">Received</a>, of kind <code>ad</code>.</p>`,
        script: `document.getElementById('ad-switches').addEventListener('submit', async (event) => {
  event.preventDefault();
  const form = event.target;
  const body = Object.fromEntries(new FormData(form));
  const response = await fetch('${SWITCHES_PATH}', { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  form.elements.status.value = response.ok ? 'Applied.' : await response.text();
});`,
      };
    },
  };
}
