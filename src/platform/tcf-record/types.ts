/**
 * What the consent platform stored in the IAB TCF keys of the device's preferences: whether
 * the GDPR applies to this user, and which purposes they consented to.
 */
export interface TcfRecord {
  /** IABTCF_gdprApplies: the user is in the EEA or the UK (false when nothing is stored). */
  gdprApplies(): Promise<boolean>;
  /** IABTCF_PurposeConsents: one "0" or "1" per purpose, purpose 1 first; "" when none. */
  purposeConsents(): Promise<string>;
}
