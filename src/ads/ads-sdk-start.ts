import { type AdsSdk } from '@/platform/ads-sdk/types';

let started = false;

/**
 * Starts the ads SDK the first time any ad unit is made, and never again in this process. The
 * start is not awaited: a failed start shows up only as loads that fail.
 */
export function ensureAdsSdkStarted(sdk: Pick<AdsSdk, 'initialize'>): void {
  if (started) return;
  sdk.initialize();
  started = true;
}

/** Tests only: the next unit made starts the SDK again. */
export function resetAdsSdkStartForTests(): void {
  started = false;
}
