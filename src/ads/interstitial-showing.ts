import { OverlayFlag } from '@/platform/overlay';

/**
 * Whether an interstitial is on the screen, from its show request to its end: the app's one
 * flag, written by the interstitial manager. Anything that must not appear over an interstitial
 * (the rate prompt) reads or subscribes to it.
 */
export const interstitialShowing = new OverlayFlag(false);
