// The /_dev page: one section per part of the preview server that has something to show, in
// the order the server lists its parts. A section is { title, html, script? }: `html` is
// trusted markup its part has escaped itself; `script` runs on the page (same origin as the
// app, so it may read the app's storage).
import { escapeHtml } from './http-kit.js';

const slug = (title) =>
  title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export function renderDevPage(sections) {
  const body = sections
    .map(
      ({ title, html }) =>
        `<section id="${escapeHtml(slug(title))}" aria-labelledby="${escapeHtml(slug(title))}-title">
<h2 id="${escapeHtml(slug(title))}-title">${escapeHtml(title)}</h2>
${html}
</section>`,
    )
    .join('\n');
  const scripts = sections
    .filter((section) => section.script)
    .map((section) => `<script>\n${section.script}\n</script>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Preview telemetry</title>
<style>
body{font-family:system-ui,sans-serif;margin:16px;color:#1b1b1b}
section{margin-bottom:24px}
table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:6px;vertical-align:top;text-align:left}
pre{margin:0;white-space:pre-wrap;word-break:break-all;font-size:12px}
.error{color:#b00020}.bad-request{color:#b06000}.ping{color:#1e5aa8}.report{color:#2e7d32}
</style></head><body>
<h1>Preview telemetry</h1>
<p>This page does not refresh by itself.</p>
${body}
${scripts}
</body></html>`;
}
