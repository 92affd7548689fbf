// The /_dev page: one section per part of the preview server that has something to show, in
// the order the server lists its parts. A section is { title, html, script?, main? }: `html`
// is trusted markup its part has escaped itself; `script` runs on the page (same origin as the
// app, so it may read the app's storage); `main` puts it in the page's wide column.
import { escapeHtml } from './http-kit.js';

const slug = (title) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export function renderDevPage(sections) {
  const draw = (list) =>
    list
      .map(
        ({ title, html }) =>
          `<section id="${escapeHtml(slug(title))}" aria-labelledby="${escapeHtml(slug(title))}-title">
<h2 id="${escapeHtml(slug(title))}-title">${escapeHtml(title)}</h2>
${html}
</section>`,
      )
      .join('\n');
  // A section marked `main` (the log) takes the wide column of a wide window; the controls
  // sit beside it. In a narrow one everything stacks, the main section last.
  const body = `<div class="controls">${draw(sections.filter((s) => !s.main))}</div>
<div class="main">${draw(sections.filter((s) => s.main))}</div>`;
  const scripts = sections
    .filter((section) => section.script)
    .map((section) => `<script>\n${section.script}\n</script>`)
    .join('\n');
  const nav = sections
    .map(({ title }) => `<a href="#${escapeHtml(slug(title))}">${escapeHtml(title)}</a>`)
    .join(' ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Preview telemetry</title>
<style>
body{font-family:system-ui,sans-serif;margin:0 auto;padding:12px 16px;max-width:1600px;color:#1b1b1b;line-height:1.4}
@media (min-width:1100px){.page{display:grid;grid-template-columns:minmax(340px,420px) minmax(0,1fr);gap:0 28px;align-items:start}}
h1{font-size:1.4rem;margin:0 0 4px}h2{font-size:1.15rem;margin:0 0 8px}h3{font-size:1rem}
nav{display:flex;flex-wrap:wrap;gap:4px 14px;margin-bottom:16px}
section{margin-bottom:20px;padding-top:8px;border-top:1px solid #ddd}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:4px 6px;vertical-align:top;text-align:left}
pre{margin:0;white-space:pre-wrap;word-break:break-all;font-size:12px}
form label,.log-controls label{display:inline-flex;flex-wrap:wrap;gap:4px;align-items:center;margin:0 12px 6px 0}
select,input{max-width:calc(100vw - 40px)}
@media (max-width:600px){table{display:block;overflow-x:auto}}
fieldset{border:1px solid #ccc;border-radius:4px;margin:0 0 8px;padding:4px 8px}
.stacked label{display:flex;flex-direction:column;align-items:stretch;margin-bottom:8px}
.stacked .inline{flex-direction:row;align-items:center}
textarea,input,select,button{font:inherit}textarea{width:100%;box-sizing:border-box;font-family:ui-monospace,monospace;font-size:13px}
.row{display:flex;flex-wrap:wrap;gap:0 16px}
button{padding:4px 12px}
output{margin-left:8px}
.log{list-style:none;padding:0;margin:0;font-size:13px;font-family:ui-monospace,monospace}
.log>li{border-bottom:1px solid #eee}
.log summary{cursor:pointer;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;padding:3px 2px}
.log summary:hover{background:#f4f6f8}
.log details[open] summary{white-space:normal}
.log pre{padding:6px 8px 8px 20px;background:#f7f7f7}
.log .seq,.log time{color:#666}
.kind{font-weight:600}
.k-error,.k-server-error{color:#b00020}.k-bad-request{color:#a05000}.k-ping{color:#1e5aa8}.k-report{color:#2e7d32}.k-ad{color:#6a3fa0}.k-consent{color:#00796b}
</style></head><body>
<h1>Preview telemetry</h1>
<nav aria-label="Sections">${nav}</nav>
<div class="page">
${body}
</div>
${scripts}
</body></html>`;
}
