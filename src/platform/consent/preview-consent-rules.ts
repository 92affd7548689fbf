import { type ConsentInfo } from './types';

/** Where the consent service places the user: inside the EEA and UK, or anywhere else. */
export type ConsentRegion = 'eea' | 'other';

/** The user's answer to the form: "Consent", or "Do not consent" (limited ads). */
export type ConsentAnswer = 'consent' | 'limited';

/** What the consent service keeps on the device between runs. */
export interface StoredConsent {
  /** The region the last successful update found; null before any update. */
  readonly region: ConsentRegion | null;
  readonly answer: ConsentAnswer | null;
}

export const NOTHING_STORED: StoredConsent = { region: null, answer: null };

/**
 * The answers of the preview consent form and the test fake, modelled on UMP: outside the EEA no
 * answer is needed; inside it ads may be requested once the user has answered either way,
 * because "Do not consent" still allows limited ads; before any update nothing is allowed.
 */
export function previewConsentInfo(stored: StoredConsent): ConsentInfo {
  if (stored.region === 'other') {
    return { canRequestAds: true, privacyOptionsRequired: false, formRequired: false };
  }
  if (stored.region === 'eea') {
    const answered = stored.answer !== null;
    return { canRequestAds: answered, privacyOptionsRequired: true, formRequired: !answered };
  }
  return { canRequestAds: false, privacyOptionsRequired: false, formRequired: false };
}
