import { useCallback, useSyncExternalStore } from 'react';

import { ConsentGate } from '@/ads/consent-gate';
import { errorReporter } from '@/platform/error-reporter';

const noSubscription = () => () => {};

/** Whether the consent service wants the privacy options offered; follows every change. */
export function usePrivacyOptionsRequired(): boolean {
  const gate = ConsentGate.instance;
  const subscribe = useCallback(
    (listener: () => void) => (gate ? gate.subscribe(listener) : noSubscription()),
    [gate],
  );
  return useSyncExternalStore(subscribe, () => gate?.snapshot.privacyOptionsRequired ?? false);
}

/** Opens the privacy-options form; nobody waits for it, so a failure goes to the reporter. */
export function openPrivacyOptions(): void {
  ConsentGate.instance?.showPrivacyOptions().catch((error: unknown) => errorReporter.report(error));
}
