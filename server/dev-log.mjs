// What reached the preview server's stand-ins, in arrival order: pings, reports, error reports,
// bad requests. Shown at /_dev and as JSON at /_dev/log. Only the newest entries are kept, so a
// preview left running for days does not grow without end; the rest are counted.
import { escapeHtml } from './http-kit.js';

export const DEV_LOG_LIMIT = 1000;

export function createDevLog({ limit = DEV_LOG_LIMIT } = {}) {
  let entries = [];
  let seq = 0;
  let dropped = 0;
  return {
    add(entry) {
      seq += 1;
      entries.push({ seq, at: new Date().toISOString(), ...entry });
      if (entries.length > limit) {
        const over = entries.length - limit;
        entries = entries.slice(over);
        dropped += over;
      }
    },
    entries: () => entries,
    /** How many older entries were let go since the last clear. */
    dropped: () => dropped,
    clear() {
      entries = [];
      dropped = 0;
    },
  };
}

const sendJson = (res, status, value) =>
  res
    .writeHead(status, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    })
    .end(JSON.stringify(value, null, 2));

/** The log's own part of the preview server: GET and DELETE /_dev/log, and its table on /_dev. */
export function createDevLogTool({ log }) {
  return {
    async handle(req, res, url) {
      if (url.pathname !== '/_dev/log') return false;
      if (req.method === 'GET') {
        sendJson(res, 200, { entries: log.entries(), dropped: log.dropped() });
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
      const entries = log.entries();
      const rows = entries
        .map((entry) => {
          const { seq, at, kind, ...rest } = entry;
          return `<tr><td>${seq}</td><td>${escapeHtml(at)}</td><td class="${escapeHtml(kind)}">${escapeHtml(kind)}</td><td><pre>${escapeHtml(JSON.stringify(rest, null, 2))}</pre></td></tr>`;
        })
        .join('\n');
      const dropped = log.dropped();
      const droppedNote =
        dropped > 0
          ? ` ${dropped} older entries were dropped; the newest ${DEV_LOG_LIMIT} are kept.`
          : '';
      return {
        title: 'Received',
        html: `<p>${entries.length} entries.${droppedNote} JSON at <a href="/_dev/log">/_dev/log</a>.</p>
<table><thead><tr><th>#</th><th>at</th><th>kind</th><th>details</th></tr></thead><tbody>
${rows || '<tr><td colspan="4">Nothing received yet.</td></tr>'}
</tbody></table>`,
      };
    },
  };
}
