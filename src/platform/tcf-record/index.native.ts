import { AdsConsent } from 'react-native-google-mobile-ads';

import { type TcfRecord } from './types';

/**
 * Read straight from the preferences Google's UMP writes (Android
 * ReactNativeGoogleMobileAdsConsentModule.java: getInt("IABTCF_gdprApplies"),
 * getString("IABTCF_PurposeConsents"); iOS RNGoogleMobileAdsConsentModule.mm: NSUserDefaults,
 * where a missing string comes back as nil). No consent-string decoder is involved.
 */
export const tcfRecord: TcfRecord = {
  gdprApplies: () => AdsConsent.getGdprApplies(),
  purposeConsents: async () => (await AdsConsent.getPurposeConsents()) ?? '',
};
