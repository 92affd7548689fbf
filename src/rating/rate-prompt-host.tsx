import { useSyncExternalStore } from 'react';

import { errorReporter } from '@/platform/error-reporter';

import { RateDialog } from './rate-dialog';
import { RatePrompt } from './rate-prompt';

/** Draws the process-wide prompt's dialog above every frame; the root places it once. */
export function RatePromptHost() {
  const prompt = RatePrompt.instance;
  const state = useSyncExternalStore(prompt.subscribe, prompt.dialogState);
  return (
    <RateDialog
      state={state}
      onPress={(button) => {
        prompt.press(button).catch((error: unknown) => errorReporter.report(error));
      }}
      onDismiss={() => prompt.dismiss()}
    />
  );
}
