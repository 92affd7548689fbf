// What reached the preview server's stand-ins, in arrival order: pings, reports, error reports,
// bad requests. Shown at /_dev and as JSON at /_dev/log.

export function createDevLog() {
  let entries = [];
  let seq = 0;
  return {
    add(entry) {
      seq += 1;
      entries.push({ seq, at: new Date().toISOString(), ...entry });
    },
    entries: () => entries,
    clear() {
      entries = [];
    },
  };
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function renderDevPage(entries) {
  const rows = entries
    .map((entry) => {
      const { seq, at, kind, ...rest } = entry;
      return `<tr><td>${seq}</td><td>${escapeHtml(at)}</td><td class="${escapeHtml(kind)}">${escapeHtml(kind)}</td><td><pre>${escapeHtml(JSON.stringify(rest, null, 2))}</pre></td></tr>`;
    })
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Preview telemetry</title>
<style>
body{font-family:system-ui,sans-serif;margin:16px;color:#1b1b1b}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:6px;vertical-align:top;text-align:left}
pre{margin:0;white-space:pre-wrap;word-break:break-all;font-size:12px}
.error{color:#b00020}.bad-request{color:#b06000}.ping{color:#1e5aa8}.report{color:#2e7d32}
</style></head><body>
<h1>Preview telemetry</h1>
<p>${entries.length} entries. JSON at <a href="/_dev/log">/_dev/log</a>. This page does not refresh by itself.</p>
<table><thead><tr><th>#</th><th>at</th><th>kind</th><th>details</th></tr></thead><tbody>
${rows || '<tr><td colspan="4">Nothing received yet.</td></tr>'}
</tbody></table></body></html>`;
}
