// The rate prompt's part of /_dev. The prompt keeps its values in the app's preferences, which
// are localStorage in the browser, and its events in the preview journal beside them; the page
// is served from the app's own origin, so it reads both there, in the browser that runs the app.

/** Stored keys of the prompt (src/rating/rating-state.ts). */
const VALUE_KEYS = ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'];
/** The prompt's journal (src/platform/preview-journal, topic from src/rating/set-up-rate-prompt.ts). */
const JOURNAL_KEY = 'previewJournal_rateApp';

// Runs on the page. Stored texts are set as textContent, never as markup: anything can be in
// localStorage.
function showRatePrompt(valueKeys, journalKey) {
  const cell = (row, text) => {
    const td = document.createElement('td');
    td.textContent = text;
    row.append(td);
  };
  const values = document.getElementById('rate-prompt-values');
  for (const key of valueKeys) {
    const raw = localStorage.getItem(key);
    const row = document.createElement('tr');
    cell(row, key);
    cell(row, raw === null ? '(absent)' : raw);
    let reading = '';
    if (key.endsWith('minimumDate') && raw !== null && Number.isSafeInteger(Number(raw))) {
      const date = Number(raw);
      reading = `${new Date(date).toISOString()}: ${Date.now() > date ? 'passed, due' : `in ${Math.round((date - Date.now()) / 60000)} min`}`;
    }
    cell(row, reading);
    values.append(row);
  }
  const events = document.getElementById('rate-prompt-events');
  let entries = [];
  try {
    const parsed = JSON.parse(localStorage.getItem(journalKey) ?? '[]');
    if (Array.isArray(parsed)) entries = parsed;
  } catch (error) {
    entries = [{ what: `the journal is unreadable: ${error}` }];
  }
  for (const entry of entries.slice().reverse()) {
    const row = document.createElement('tr');
    cell(row, String(entry.at ?? ''));
    cell(row, String(entry.what ?? ''));
    cell(row, String(entry.detail ?? ''));
    cell(row, entry.values ? JSON.stringify(entry.values) : '');
    events.append(row);
  }
  document.getElementById('rate-prompt-count').textContent =
    `${entries.length} events in this browser, newest first.`;
}

export function createRatePromptSection() {
  return {
    async handle() {
      return false;
    },
    section() {
      return {
        title: 'Rate prompt',
        html: `<p>Stored values of this browser's preview (its localStorage):</p>
<table><thead><tr><th>key</th><th>stored</th><th>reading</th></tr></thead><tbody id="rate-prompt-values"></tbody></table>
<p id="rate-prompt-count"></p>
<table><thead><tr><th>at</th><th>event</th><th>detail</th><th>values after it</th></tr></thead><tbody id="rate-prompt-events"></tbody></table>`,
        script: `(${showRatePrompt.toString()})(${JSON.stringify(VALUE_KEYS)}, ${JSON.stringify(JOURNAL_KEY)});`,
      };
    },
  };
}
