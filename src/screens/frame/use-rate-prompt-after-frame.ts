import { useEffect } from 'react';

import { afterNextFrame } from '@/platform/after-next-frame';
import { maybeShowRatePrompt } from '@/rating/rate-prompt';

/**
 * The rate prompt's check after every frame is drawn: each build registers one callback for after
 * the next paint that asks the rate prompt whether it is due. It is deliberately not cancelled by a later
 * build or by leaving the page; the prompt decides for itself whether it still may show.
 */
export function useRatePromptAfterFrame(context: unknown): void {
  useEffect(() => {
    afterNextFrame(() => maybeShowRatePrompt(context));
  });
}
