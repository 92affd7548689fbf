import { useCallback, useSyncExternalStore } from 'react';

import { ConsentGate, type ConsentState } from '@/ads/consent-gate';
import { errorReporter } from '@/platform/error-reporter';

/** Without a gate (no ads start-up ran, as in a view test) nothing is held back or offered. */
const NO_GATE: ConsentState = {
  adsAllowed: true,
  privacyOptionsRequired: false,
  formShowing: false,
};
const noSubscription = () => () => {};

/** The consent gate's state, following every change: whether ads may come, privacy options. */
export function useConsentState(): ConsentState {
  const gate = ConsentGate.instance;
  const subscribe = useCallback(
    (listener: () => void) => (gate ? gate.subscribe(listener) : noSubscription()),
    [gate],
  );
  return useSyncExternalStore(subscribe, () => gate?.snapshot ?? NO_GATE);
}

/** Opens the privacy-options form; nobody waits for it, so a failure goes to the reporter. */
export function openPrivacyOptions(): void {
  ConsentGate.instance?.showPrivacyOptions().catch((error: unknown) => errorReporter.report(error));
}
