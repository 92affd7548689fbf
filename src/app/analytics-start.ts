import { type Analytics, type AnalyticsSdk } from '@/platform/analytics/types';
import { type DeveloperLog } from '@/platform/developer-log/types';
import { type TcfRecord } from '@/platform/tcf-record/types';

/**
 * The TCF purposes analytics needs where the GDPR applies: storing an id on the device (1),
 * measuring how the content is used (8) and understanding the audience through statistics (9).
 */
export const ANALYTICS_PURPOSES = [1, 8, 9] as const;

/** Whether a stored purpose-consent string ("1" or "0" per purpose, from 1) allows analytics. */
export function purposesAllowAnalytics(purposeConsents: string): boolean {
  return ANALYTICS_PURPOSES.every((purpose) => purposeConsents[purpose - 1] === '1');
}

export interface AnalyticsConsentPorts {
  /** Resolves once the consent service has answered for this run (never, when it cannot). */
  readonly consentKnown: () => Promise<void>;
  readonly tcf: TcfRecord;
}

/**
 * Whether analytics may start: once the consent service has answered, at once outside the EEA
 * and the UK, and inside them only with consent to every purpose analytics needs.
 */
export async function analyticsAllowed(ports: AnalyticsConsentPorts): Promise<boolean> {
  await ports.consentKnown();
  if (!(await ports.tcf.gdprApplies())) return true;
  return purposesAllowAnalytics(await ports.tcf.purposeConsents());
}

export interface GatedAnalyticsPorts {
  readonly sdk: AnalyticsSdk;
  /** This platform's API key from the build settings; empty in a build without one. */
  readonly apiKey: string;
  /** The build setting that holds `apiKey`, named when it is missing. */
  readonly keySetting: string;
  readonly allowed: () => Promise<boolean>;
  readonly log: DeveloperLog;
}

/**
 * The analytics the program hands its user id to: the SDK is started first, once, and only
 * when the build has a key and consent allows it; otherwise the id goes nowhere and one line
 * in the developer log says why.
 */
export function createGatedAnalytics(ports: GatedAnalyticsPorts): Analytics {
  let started: Promise<boolean> | null = null;
  const start = async (): Promise<boolean> => {
    if (!ports.sdk.available) return false;
    if (ports.apiKey === '') {
      ports.log(`Analytics are off: this build has no Flurry API key (${ports.keySetting})`);
      return false;
    }
    if (!(await ports.allowed())) {
      ports.log('Analytics are off: the user has not consented to them');
      return false;
    }
    ports.sdk.start(ports.apiKey);
    return true;
  };
  return {
    async setUserId(userId) {
      started ??= start();
      if (await started) await ports.sdk.setUserId(userId);
    },
  };
}
