import { AdsConsent } from 'react-native-google-mobile-ads';

import { settings } from '@/platform/build-settings';

import { consentRequestOptions, createSdkConsent } from './sdk-consent';

/** Google's User Messaging Platform, through react-native-google-mobile-ads' `AdsConsent`. */
export const consent = createSdkConsent(AdsConsent, consentRequestOptions(settings));
