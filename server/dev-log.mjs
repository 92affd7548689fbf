// What reached the preview services, in arrival order: pings, reports, error reports,
// bad requests. Shown at /_dev and as JSON at /_dev/log. Bounded twice, so that a preview left
// running for days, or a client posting large bodies, cannot grow it without end: each entry
// keeps at most ENTRY_MAX_BYTES of what it was given, and the log as a whole keeps the newest
// DEV_LOG_LIMIT entries within LOG_MAX_BYTES. What is let go is counted.
import { sendJson } from './http-kit.js';

export const DEV_LOG_LIMIT = 1000;
/** What one entry may keep, measured as its JSON. */
export const ENTRY_MAX_BYTES = 16 * 1024;
/** What the whole log may keep: well under what JSON.stringify of it can still make. */
export const LOG_MAX_BYTES = 4 * 1024 * 1024;
const STRING_MAX_CHARS = 4096;
const ITEMS_MAX = 50;
const DEPTH_MAX = 6;
const SHORT_STRING_CHARS = 256;

const byteSize = (value) => Buffer.byteLength(JSON.stringify(value), 'utf8');

function cutString(text, max) {
  return text.length <= max
    ? text
    : `${text.slice(0, max)}… (${text.length - max} more characters)`;
}

/**
 * A copy of `value` with long strings cut, long lists and wide objects shortened and deep
 * nesting left out. Objects are rebuilt with fromEntries: a "__proto__" key stays a plain key.
 */
function bounded(value, depth = 0) {
  if (typeof value === 'string') return cutString(value, STRING_MAX_CHARS);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'number' || typeof value === 'boolean' ? value : (value ?? null);
  }
  if (depth >= DEPTH_MAX) return '(nested deeper than this log keeps)';
  if (Array.isArray(value)) {
    const kept = value.slice(0, ITEMS_MAX).map((item) => bounded(item, depth + 1));
    if (value.length > ITEMS_MAX) kept.push(`(${value.length - ITEMS_MAX} more items)`);
    return kept;
  }
  const keys = Object.keys(value);
  const kept = keys.slice(0, ITEMS_MAX).map((key) => [key, bounded(value[key], depth + 1)]);
  if (keys.length > ITEMS_MAX) kept.push(['…', `(${keys.length - ITEMS_MAX} more keys)`]);
  return Object.fromEntries(kept);
}

/** The entry as the log keeps it: bounded, and if that is still too large, its short fields. */
export function boundEntry(entry) {
  const kept = bounded(entry);
  const size = byteSize(kept);
  if (size <= ENTRY_MAX_BYTES) return kept;
  const short = Object.entries(kept)
    .filter(([, value]) => typeof value !== 'object' || value === null)
    .map(([key, value]) => [
      key,
      typeof value === 'string' ? cutString(value, SHORT_STRING_CHARS) : value,
    ]);
  return {
    ...Object.fromEntries(short),
    cut: `the entry came to ${size} bytes; only its short fields are kept`,
  };
}

export function createDevLog({ limit = DEV_LOG_LIMIT, maxBytes = LOG_MAX_BYTES } = {}) {
  let entries = [];
  let sizes = [];
  let total = 0;
  let seq = 0;
  let dropped = 0;
  // Changes on each clear, so that a page following the log knows to start over.
  let generation = 1;
  return {
    add(entry) {
      seq += 1;
      // The log's own fields are the log's: an entry cannot bring its own seq or time.
      const { seq: _seq, at: _at, ...rest } = boundEntry(entry);
      const kept = { seq, at: new Date().toISOString(), ...rest };
      const size = byteSize(kept);
      entries.push(kept);
      sizes.push(size);
      total += size;
      let over = 0;
      while (entries.length - over > limit || (total > maxBytes && entries.length - over > 1)) {
        total -= sizes[over];
        over += 1;
      }
      if (over > 0) {
        entries = entries.slice(over);
        sizes = sizes.slice(over);
        dropped += over;
      }
    },
    entries: () => entries,
    /** How many older entries were let go since the last clear. */
    dropped: () => dropped,
    /** The bytes the kept entries take as JSON. */
    bytes: () => total,
    /** The number of the newest entry ever added (0 before the first); clears do not reset it. */
    lastSeq: () => seq,
    generation: () => generation,
    clear() {
      entries = [];
      sizes = [];
      total = 0;
      dropped = 0;
      generation += 1;
    },
  };
}

/** The log's own part of the preview server: GET and DELETE /_dev/log. */
export function createDevLogTool({ log }) {
  return {
    async handle(req, res, url) {
      if (url.pathname !== '/_dev/log') return false;
      if (req.method === 'GET' || req.method === 'HEAD') {
        // ?after=N: only the entries newer than N, for a page that follows the log.
        const after = Number(url.searchParams.get('after') ?? 0);
        const entries =
          Number.isSafeInteger(after) && after > 0
            ? log.entries().filter((entry) => entry.seq > after)
            : log.entries();
        sendJson(res, 200, {
          entries,
          dropped: log.dropped(),
          // The oldest entry still kept: a follower lets go of older ones.
          firstSeq: log.entries()[0]?.seq ?? log.lastSeq() + 1,
          lastSeq: log.lastSeq(),
          generation: log.generation(),
        });
      } else if (req.method === 'DELETE') {
        log.clear();
        res.writeHead(204).end();
      } else {
        res
          .writeHead(405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, DELETE' })
          .end(`${req.method} is not allowed on /_dev/log; use GET or DELETE\n`);
      }
      return true;
    },
    section() {
      return {
        main: true,
        title: 'Received',
        html: `<p>Every ping, event report, error report, ad and consent event and refused request that reached the preview services: the newest ${DEV_LOG_LIMIT} within ${LOG_MAX_BYTES / 1024 / 1024} MB, each entry cut to ${ENTRY_MAX_BYTES / 1024} KB. Open a line for its details. JSON at <a href="/_dev/log">/_dev/log</a>.</p>
<div class="log-controls">
<fieldset id="log-kinds"><legend>Kinds shown</legend></fieldset>
<label><input type="checkbox" id="log-follow" checked> Update every 2 s</label>
<button type="button" id="log-clear">Clear the log</button>
</div>
<p id="log-status" role="status" aria-live="polite">Loading…</p>
<style id="log-filter"></style>
<ol id="log-entries" class="log" reversed aria-label="Received, newest first"></ol>`,
        script: `(${followLog.toString()})(${DEV_LOG_LIMIT});`,
      };
    },
  };
}

// Runs on the /_dev page: lists the log newest first, one line per entry, its JSON drawn only
// when the line is opened (a thousand entries drawn as JSON made a page of 100 000 px), hides
// kinds by a style rule rather than by touching each line, and asks for what is new every two
// seconds while the page is visible.
function followLog(limit) {
  const list = document.getElementById('log-entries');
  const status = document.getElementById('log-status');
  const kindsBox = document.getElementById('log-kinds');
  const filterStyle = document.getElementById('log-filter');
  const follow = document.getElementById('log-follow');
  const byLine = new WeakMap();
  const counts = new Map();
  const hidden = new Set();
  let lastSeq = 0;
  let generation = null;
  let dropped = 0;
  let updated = '';

  const text = (value) => (typeof value === 'string' ? value : JSON.stringify(value));
  const param = (entry, name) => (entry.params ?? []).find(([key]) => key === name)?.[1];
  const gists = {
    ping: (e) => (e.params ?? []).map(([k, v]) => `${k}=${v}`).join(' '),
    report: (e) =>
      `${param(e, 'e') ?? ''} ${param(e, 'n') ?? ''} · signature ${e.signatureValid ? 'valid' : 'INVALID'}${e.appKnown === false ? ' · unknown app' : ''}`,
    error: (e) => `${e.message ?? ''}${e.release ? ` · ${e.release}` : ''}`,
    ad: (e) => [e.format, e.event, e.adUnitId, e.reason].filter(Boolean).join(' '),
    consent: (e) => [e.event, e.geography, e.via].filter(Boolean).join(' '),
    'bad-request': (e) => `${e.method ?? ''} ${e.path ?? ''}: ${e.reason ?? ''}`,
  };
  gists['server-error'] = gists['bad-request'];
  const gist = (entry) => {
    const { seq: _s, at: _a, kind: _k, ...rest } = entry;
    const made = gists[entry.kind]?.(entry) ?? text(rest);
    return made.length > 300 ? `${made.slice(0, 300)}…` : made;
  };

  function line(entry) {
    const item = document.createElement('li');
    item.dataset.kind = entry.kind;
    item.dataset.seq = entry.seq;
    const details = document.createElement('details');
    const summary = document.createElement('summary');
    const time = new Date(entry.at);
    summary.innerHTML =
      '<span class="seq"></span> <time></time> <span class="kind"></span> <span class="gist"></span>';
    summary.children[0].textContent = `#${entry.seq}`;
    summary.children[1].textContent = Number.isNaN(time.getTime())
      ? ''
      : time.toLocaleTimeString([], { hour12: false });
    summary.children[1].dateTime = entry.at;
    summary.children[2].textContent = entry.kind;
    summary.children[2].className = `kind k-${String(entry.kind).replace(/[^a-z-]/g, '')}`;
    summary.children[3].textContent = gist(entry);
    details.append(summary);
    item.append(details);
    byLine.set(details, entry);
    return item;
  }

  // Details on demand: the JSON of an entry is made when its line is opened.
  list.addEventListener(
    'toggle',
    (event) => {
      const details = event.target;
      if (!details.open || details.querySelector('pre')) return;
      const pre = document.createElement('pre');
      pre.textContent = JSON.stringify(byLine.get(details), null, 2);
      details.append(pre);
    },
    true,
  );

  function drawKinds() {
    for (const [kind, count] of counts) {
      let box = kindsBox.querySelector(`input[value="${CSS.escape(kind)}"]`);
      if (!box) {
        const label = document.createElement('label');
        box = document.createElement('input');
        box.type = 'checkbox';
        box.value = kind;
        box.checked = !hidden.has(kind);
        label.append(box, ' ', document.createElement('span'));
        kindsBox.append(label);
      }
      box.nextSibling.nextSibling.textContent = `${kind} (${count})`;
    }
  }
  kindsBox.addEventListener('change', (event) => {
    const box = event.target;
    if (box.checked) hidden.delete(box.value);
    else hidden.add(box.value);
    filterStyle.textContent = [...hidden]
      .map((kind) => `#log-entries>li[data-kind="${CSS.escape(kind)}"]{display:none}`)
      .join('\n');
    drawStatus();
  });

  function drawStatus() {
    const shown = [...counts].reduce((sum, [kind, n]) => sum + (hidden.has(kind) ? 0 : n), 0);
    const total = list.childElementCount;
    const droppedText = dropped > 0 ? ` ${dropped} older entries were let go.` : '';
    if (total === 0) {
      status.textContent = `Nothing received yet.${droppedText} ${updated}`;
      return;
    }
    status.textContent = `${total} entries, newest first${shown < total ? `, ${shown} shown` : ''}.${droppedText} ${updated}`;
  }

  function count(kind, by) {
    const next = (counts.get(kind) ?? 0) + by;
    if (next > 0) counts.set(kind, next);
    else counts.delete(kind);
  }

  async function refresh() {
    let answer;
    try {
      const response = await fetch(`/_dev/log?after=${generation === null ? 0 : lastSeq}`, {
        cache: 'no-store',
      });
      if (!response.ok) throw new Error(`${response.status} ${await response.text()}`);
      answer = await response.json();
    } catch (error) {
      updated = `Could not update: ${error.message}`;
      drawStatus();
      return;
    }
    if (answer.generation !== generation) {
      // Cleared meanwhile (or the first load): start over.
      list.replaceChildren();
      counts.clear();
      for (const box of kindsBox.querySelectorAll('label')) box.remove();
      generation = answer.generation;
      lastSeq = 0;
    }
    const fresh = answer.entries.filter((entry) => entry.seq > lastSeq);
    if (fresh.length > 0) {
      const batch = document.createDocumentFragment();
      for (let i = fresh.length - 1; i >= 0; i -= 1) {
        batch.append(line(fresh[i]));
        count(fresh[i].kind, 1);
      }
      list.prepend(batch);
      lastSeq = fresh.at(-1).seq;
    }
    // Let go of what the server let go of, oldest (last) first.
    while (
      list.lastElementChild &&
      (list.childElementCount > limit ||
        Number(list.lastElementChild.dataset.seq) < answer.firstSeq)
    ) {
      count(list.lastElementChild.dataset.kind, -1);
      list.lastElementChild.remove();
    }
    dropped = answer.dropped;
    updated = `Updated at ${new Date().toLocaleTimeString([], { hour12: false })}.`;
    drawKinds();
    drawStatus();
  }

  document.getElementById('log-clear').addEventListener('click', async () => {
    await fetch('/_dev/log', { method: 'DELETE' });
    await refresh();
  });
  setInterval(() => {
    if (follow.checked && !document.hidden) refresh();
  }, 2000);
  refresh();
}
