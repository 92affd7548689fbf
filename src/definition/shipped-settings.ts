import {
  type BuildSettings,
  parseShippedSettings,
  SETTING_ENV,
  type SettingName,
} from './settings';
import { type AppDefinition } from './types';
import { splitUrl } from './url-parts';

/** The settings this binary carries, and what they leave it allowed to do. */
export interface ShippedSettings {
  readonly settings: BuildSettings;
  /** Built as a release: its settings were checked as release settings, and are again here. */
  readonly release: boolean;
  /**
   * A release whose settings are not release settings: it requests no ads (no test ads among
   * them), sends no signed reports and no error reports.
   */
  readonly refused: boolean;
  /** Error reports go nowhere and are not sent. */
  readonly errorReportsOff: boolean;
  /** One line per reason, for the developer log. */
  readonly notices: readonly string[];
}

// Google's own publisher account, behind every public test ad id
// (node_modules/react-native-google-mobile-ads/src/TestIds.ts).
const GOOGLE_TEST_PUBLISHER = '3940256099942544';
const AD_IDS: readonly SettingName[] = [
  'androidAdAppId',
  'iosAdAppId',
  'bannerAdUnitIds',
  'interstitialAdUnitIds',
  'publisherId',
];
const ADDRESSES: readonly SettingName[] = ['statsBaseUrl', 'developerPageUrl', 'privacyPolicyUrl'];
const REQUIRED: readonly SettingName[] = ['flurryAndroidApiKey', 'flurryIosApiKey'];
const DEVELOPMENT_ONLY: readonly SettingName[] = ['umpDebugGeography', 'umpTestDeviceIds'];
// Names that can never be a real server (RFC 2606, RFC 6761).
const PLACEHOLDER_HOST = /(^|\.)(test|example|invalid|localhost|example\.(com|net|org))$/;

const isGoogleTestId = (value: string) => value.includes(GOOGLE_TEST_PUBLISHER);

/**
 * What makes shipped settings development settings, as far as the binary can tell without the
 * development values themselves (the bundle does not carry them; the build compared with them).
 */
export function releaseFaults(settings: BuildSettings): string[] {
  const faults: string[] = [];
  const fault = (name: SettingName, why: string) => faults.push(`${SETTING_ENV[name]} ${why}`);
  for (const name of AD_IDS) {
    if (isGoogleTestId(settings[name])) fault(name, "is one of Google's test ids");
  }
  for (const name of ADDRESSES) {
    const host = (splitUrl(settings[name])?.host ?? '').toLowerCase().replace(/:\d+$/, '');
    if (PLACEHOLDER_HOST.test(host)) fault(name, `names the placeholder host ${host}`);
  }
  if (!settings.sentryDsn.startsWith('https://')) fault('sentryDsn', 'is not https');
  for (const name of REQUIRED) if (settings[name] === '') fault(name, 'is not set');
  for (const name of DEVELOPMENT_ONLY) {
    if (settings[name] !== '') fault(name, 'is for development builds only');
  }
  return faults;
}

/**
 * Reads `extra` of the embedded app config. A release binary checks its settings again and
 * refuses development values. A phone binary of the release variant (Gradle's release build
 * type, Xcode's Release configuration: a store build or a tester's) sends no error reports to
 * a cleartext DSN, which its platform would refuse without a word.
 */
export function readShippedSettings(
  extra: Readonly<Record<string, unknown>>,
  binary: { readonly releaseVariant: boolean },
): ShippedSettings {
  const release = extra.release === true;
  const shipped = parseShippedSettings(extra.settings);
  const faults = release ? releaseFaults(shipped) : [];
  const refused = faults.length > 0;
  const notices: string[] = [];
  if (refused) {
    notices.push(
      `This release build carries settings that are not release settings, so it requests no ads and sends no statistics reports or error reports: ${faults.join('; ')}`,
    );
  }
  // Consent debugging changes who is asked; a refused release drops it with the rest.
  const settings = refused ? { ...shipped, umpDebugGeography: '', umpTestDeviceIds: '' } : shipped;
  if (!release && binary.releaseVariant && isGoogleTestId(settings.bannerAdUnitIds)) {
    notices.push(
      "This build is not a release: it runs on the development settings, Google's test ads among them",
    );
  }
  const cleartextDsn = settings.sentryDsn.startsWith('http://');
  const errorReportsOff = refused || (binary.releaseVariant && cleartextDsn);
  if (errorReportsOff && !refused) {
    notices.push(
      "Error reports are off: this build's Sentry DSN is not https, and release builds refuse cleartext connections",
    );
  }
  return { settings: settings as BuildSettings, release, refused, errorReportsOff, notices };
}

/** The definition with what the shipped settings do not allow taken out. */
export function restrictedDefinition(
  definition: AppDefinition,
  shipped: ShippedSettings,
): AppDefinition {
  let restricted = definition;
  if (shipped.refused) {
    // No unit, no request: the app runs as a reader, with no ads and so no impression reports.
    restricted = { ...restricted, interstitialAdUnits: [], bannerAdUnits: [] };
  }
  if (shipped.errorReportsOff) {
    // The error tracker starts without a DSN and so sends nothing.
    restricted = { ...restricted, errorReporting: { ...restricted.errorReporting, dsn: '' } };
  }
  return restricted;
}
