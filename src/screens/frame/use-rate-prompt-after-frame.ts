import { useEffect } from 'react';

import { afterNextFrame } from '@/platform/after-next-frame';
import { maybeShowRatePrompt } from '@/rating/rate-prompt';

/**
 * The post-frame hook of every frame: each build registers one callback after the next frame
 * that asks the rate prompt whether it is due. It is deliberately not cancelled by a later
 * build or by leaving the page; the prompt decides for itself whether it still may show.
 */
export function useRatePromptAfterFrame(context: unknown): void {
  useEffect(() => {
    afterNextFrame(() => maybeShowRatePrompt(context));
  });
}
