/*
 * Checks that the values the consent library reads from storage reach `tcfRecord` callers as
 * promised, with a missing string turned into an empty one.
 */
import { AdsConsent } from 'react-native-google-mobile-ads';

import { tcfRecord } from './index.native';

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: { getGdprApplies: jest.fn(), getPurposeConsents: jest.fn() },
}));

describe('the TCF record that Google UMP stored', () => {
  it.each([
    // iOS answers nil for a key UMP has not written (RNGoogleMobileAdsConsentModule.mm).
    [null, ''],
    ['', ''],
    ['11111111111', '11111111111'],
  ])('reads the purpose consents %j as %j', async (stored, read) => {
    // The cast admits null, which the library's type leaves out; `?? ''` replaces it and keeps
    // '11111111111' as it is.
    jest.mocked(AdsConsent.getPurposeConsents).mockResolvedValue(stored as string);
    await expect(tcfRecord.purposeConsents()).resolves.toBe(read);
  });

  it('reads whether the GDPR applies', async () => {
    jest.mocked(AdsConsent.getGdprApplies).mockResolvedValue(true);
    await expect(tcfRecord.gdprApplies()).resolves.toBe(true);
  });
});
