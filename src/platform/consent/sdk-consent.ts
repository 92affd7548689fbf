import type {
  AdsConsentDebugGeography,
  AdsConsentInfo,
  AdsConsentInfoOptions,
  AdsConsentInterface,
} from 'react-native-google-mobile-ads';

import { type BuildSettings } from '@/definition/settings';

import { type Consent, type ConsentInfo } from './types';

/** The part of react-native-google-mobile-ads' `AdsConsent` (Google's UMP SDK) used here. */
export type ConsentSdk = Pick<
  AdsConsentInterface,
  | 'requestInfoUpdate'
  | 'loadAndShowConsentFormIfRequired'
  | 'getConsentInfo'
  | 'showPrivacyOptionsForm'
>;

// The library declares these values in a module that reaches for its native half as soon as it
// is loaded, so they are spelled out; the type still ties each to the library's enum
// (src/specs/modules/NativeConsentModule.ts: EEA = 1, OTHER = 4).
const DEBUG_GEOGRAPHY: Record<'eea' | 'other', AdsConsentDebugGeography> = { eea: 1, other: 4 };

/** What every info update asks for: nothing, unless a development build set UMP's debug values. */
export function consentRequestOptions(
  settings: Pick<BuildSettings, 'umpDebugGeography' | 'umpTestDeviceIds'>,
): AdsConsentInfoOptions {
  const options: AdsConsentInfoOptions = {};
  if (settings.umpDebugGeography !== '') {
    options.debugGeography = DEBUG_GEOGRAPHY[settings.umpDebugGeography];
  }
  const devices = settings.umpTestDeviceIds.split(',').filter((id) => id !== '');
  if (devices.length > 0) options.testDeviceIdentifiers = devices;
  return options;
}

export function toConsentInfo(info: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired: info.privacyOptionsRequirementStatus === 'REQUIRED',
    formRequired: info.status === 'REQUIRED',
  };
}

/**
 * The consent port on the SDK. `getConsentInfo` reads what the SDK keeps on the device
 * (Android: `ConsentInformation.canRequestAds()` in ReactNativeGoogleMobileAdsConsentModule.java;
 * iOS: `UMPConsentInformation.sharedInstance` in RNGoogleMobileAdsConsentModule.mm), which is
 * the earlier run's answer when this run's update failed. `loadAndShowConsentFormIfRequired`
 * shows nothing unless the status is REQUIRED.
 */
export function createSdkConsent(sdk: ConsentSdk, options: AdsConsentInfoOptions): Consent {
  return {
    requestInfoUpdate: async () => toConsentInfo(await sdk.requestInfoUpdate(options)),
    showFormIfRequired: async () => toConsentInfo(await sdk.loadAndShowConsentFormIfRequired()),
    storedInfo: async () => toConsentInfo(await sdk.getConsentInfo()),
    showPrivacyOptionsForm: async () => toConsentInfo(await sdk.showPrivacyOptionsForm()),
  };
}
