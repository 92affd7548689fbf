import { ConsentGate } from '@/ads/consent-gate';
import { SETTING_ENV } from '@/definition/setting-env';
import { analytics } from '@/platform/analytics';
import { type Analytics } from '@/platform/analytics/types';
import { settings } from '@/platform/build-settings';
import { developerLog } from '@/platform/developer-log';
import { deviceInfo } from '@/platform/device-info';
import { tcfRecord } from '@/platform/tcf-record';

import { analyticsAllowed, createGatedAnalytics } from './analytics-start';

const keyName = deviceInfo.isAndroid ? 'flurryAndroidApiKey' : 'flurryIosApiKey';

/**
 * Flurry on the phones: started once the consent service has answered this run (the ads
 * start-up asks it) and, in the EEA and the UK, only with the user's consent; the user id
 * follows the start.
 */
export const appAnalytics: Analytics = createGatedAnalytics({
  sdk: analytics,
  apiKey: settings[keyName],
  keySetting: SETTING_ENV[keyName],
  allowed: () =>
    analyticsAllowed({
      consentKnown: () => ConsentGate.instance?.whenAdsAllowed() ?? new Promise(() => undefined),
      tcf: tcfRecord,
    }),
  log: developerLog,
});
