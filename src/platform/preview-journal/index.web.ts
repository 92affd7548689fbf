import { type PreviewJournal } from './types';

/** Key prefix in the page's localStorage, beside the app's own preferences. */
export const PREVIEW_JOURNAL_PREFIX = 'previewJournal_';
/** Entries a journal keeps; enough to follow a session without growing without end. */
export const PREVIEW_JOURNAL_LIMIT = 200;

function readEntries(key: string): unknown[] {
  const raw = localStorage.getItem(key);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed)) return parsed;
  } catch (error) {
    console.info(`${key} held no journal (${String(error)}); starting a new one`);
  }
  return [];
}

/**
 * The /_dev page is served from the preview's own origin, so localStorage is where it can read
 * what the app did without the app sending anything anywhere.
 */
export function previewJournal(topic: string): PreviewJournal {
  const key = PREVIEW_JOURNAL_PREFIX + topic;
  return {
    append(entry) {
      const entries = [...readEntries(key), entry].slice(-PREVIEW_JOURNAL_LIMIT);
      localStorage.setItem(key, JSON.stringify(entries));
    },
  };
}
