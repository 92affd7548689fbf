/*
 * Connects the process-wide prompt to the platform's own store, clock, review service and
 * launcher, while the overlays come from the caller. Each note the prompt makes goes two ways: as
 * a readable line to the developer log and as a structured entry to the journal. Calling the
 * set-up again leaves the prompt as it was, since it keeps its first configuration and ports.
 */
import { type RatingConfig } from '@/definition/types';
import { afterNextFrame } from '@/platform/after-next-frame';
import { clock } from '@/platform/clock';
import { developerLog } from '@/platform/developer-log';
import { errorReporter } from '@/platform/error-reporter';
import { type Overlay } from '@/platform/overlay';
import { preferences } from '@/platform/preferences';
import { previewJournal } from '@/platform/preview-journal';
import { storeReview } from '@/platform/store-review';
import { urlLauncher } from '@/platform/url-launcher';

import { RatePrompt } from './rate-prompt';
import { type RatingNote } from './rating-state';

/** Topic of the prompt's journal; the /_dev page reads it under the same name. */
export const RATING_JOURNAL_TOPIC = 'rateApp';

/**
 * A missing or empty detail adds nothing, so a bare note reads `Rate prompt: saved`.
 */
function noteLine(note: RatingNote): string {
  const values = note.values ? ` ${JSON.stringify(note.values)}` : '';
  const detail = note.detail ? `: ${note.detail}` : '';
  return `Rate prompt: ${note.what}${detail}${values}`;
}

/** Sets the process-wide prompt up on the platform's own facilities (once per start). */
export function setUpRatePrompt(config: RatingConfig, overlays: readonly Overlay[]): void {
  const journal = previewJournal(RATING_JOURNAL_TOPIC);
  RatePrompt.instance.setUp(config, {
    preferences,
    clock,
    storeReview,
    urlLauncher,
    overlays,
    afterNextFrame,
    reportError: (error) => errorReporter.report(error),
    note: (note) => {
      developerLog(noteLine(note));
      // `at` must follow the spread, so that the ISO text replaces the note's milliseconds.
      journal.append({ ...note, at: new Date(note.at).toISOString() });
    },
  });
}
