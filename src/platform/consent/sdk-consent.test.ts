/*
 * Checks the consent port against a hand-made SDK object; the ads library is imported for its
 * types alone, so no native module is needed. The first group covers how build settings become
 * request options. The second covers which SDK call each operation makes, how the SDK's statuses
 * become the app's three flags, and that a rejected call reaches the caller.
 */
import type { AdsConsentInfo } from 'react-native-google-mobile-ads';

import { type ConsentSdk, consentRequestOptions, createSdkConsent } from './sdk-consent';

/**
 * The defaults describe the state before any update, so a case names just the fields that differ.
 * Values are `unknown` and cast at the end, which lets cases write plain strings for the library's
 * enums.
 */
const info = (overrides: Partial<Record<keyof AdsConsentInfo, unknown>>): AdsConsentInfo =>
  ({
    status: 'UNKNOWN',
    canRequestAds: false,
    privacyOptionsRequirementStatus: 'UNKNOWN',
    isConsentFormAvailable: false,
    ...overrides,
  }) as AdsConsentInfo;

describe('consentRequestOptions', () => {
  // An empty device list must leave the key out: ''.split(',') gives [''], and the filter drops
  // that one empty entry. 'A1,B2' gives two identifiers.
  it.each([
    ['', '', {}],
    ['eea', '', { debugGeography: 1 }],
    ['other', '', { debugGeography: 4 }],
    [
      '',
      '33BE2250B43518CCDA7DE426D04EE231',
      { testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'] },
    ],
    ['eea', 'A1,B2', { debugGeography: 1, testDeviceIdentifiers: ['A1', 'B2'] }],
  ] as const)('geography %j and devices %j ask UMP for %j', (geography, devices, expected) => {
    expect(
      consentRequestOptions({ umpDebugGeography: geography, umpTestDeviceIds: devices }),
    ).toEqual(expected);
  });
});

describe('createSdkConsent', () => {
  // All four operations share one answer and one `calls` array, which fills in call order and is
  // read after the operations have run.
  function sdkAnswering(answer: AdsConsentInfo) {
    const calls: [string, unknown[]][] = [];
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        calls.push([name, args]);
        return answer;
      };
    const sdk: ConsentSdk = {
      requestInfoUpdate: record('requestInfoUpdate'),
      loadAndShowConsentFormIfRequired: record('loadAndShowConsentFormIfRequired'),
      getConsentInfo: record('getConsentInfo'),
      showPrivacyOptionsForm: record('showPrivacyOptionsForm'),
    };
    return { sdk, calls };
  }

  it('hands every update the request options and maps each operation to its SDK call', async () => {
    const { sdk, calls } = sdkAnswering(info({}));
    const consent = createSdkConsent(sdk, { debugGeography: 1 });
    await consent.requestInfoUpdate();
    await consent.showFormIfRequired();
    await consent.storedInfo();
    await consent.showPrivacyOptionsForm();
    // The empty argument lists matter too: only the update is given the request options.
    expect(calls).toEqual([
      ['requestInfoUpdate', [{ debugGeography: 1 }]],
      ['loadAndShowConsentFormIfRequired', []],
      ['getConsentInfo', []],
      ['showPrivacyOptionsForm', []],
    ]);
  });

  // The answered case shows that the flags come from separate fields: status OBTAINED turns
  // `formRequired` off while the privacy options stay required. `storedInfo` stands for the other
  // operations here, as all of them map their result through `toConsentInfo`.
  it.each([
    [
      'outside the EEA',
      info({
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      }),
      { canRequestAds: true, privacyOptionsRequired: false, formRequired: false },
    ],
    [
      'in the EEA, not yet answered',
      info({
        status: 'REQUIRED',
        privacyOptionsRequirementStatus: 'REQUIRED',
        isConsentFormAvailable: true,
      }),
      { canRequestAds: false, privacyOptionsRequired: true, formRequired: true },
    ],
    [
      'in the EEA, answered',
      info({
        status: 'OBTAINED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'REQUIRED',
      }),
      { canRequestAds: true, privacyOptionsRequired: true, formRequired: false },
    ],
    [
      'before any update',
      info({}),
      { canRequestAds: false, privacyOptionsRequired: false, formRequired: false },
    ],
  ])('reads the SDK info %s', async (_case, answer, expected) => {
    const consent = createSdkConsent(sdkAnswering(answer).sdk, {});
    await expect(consent.storedInfo()).resolves.toEqual(expected);
  });

  it('lets an SDK failure through to the caller', async () => {
    const { sdk } = sdkAnswering(info({}));
    // Replaces a single operation with one that rejects; the port must neither swallow the error
    // nor turn it into a default answer.
    sdk.requestInfoUpdate = () => Promise.reject(new Error('consent-update-failed'));
    await expect(createSdkConsent(sdk, {}).requestInfoUpdate()).rejects.toThrow(
      'consent-update-failed',
    );
  });
});
