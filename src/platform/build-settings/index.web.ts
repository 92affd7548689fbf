import Constants from 'expo-constants';

import { builtSettings } from '@/definition/built-settings';
import { type BuildSettings } from '@/definition/settings';
import { type ShippedSettings } from '@/definition/shipped-settings';
import { type AppDefinition } from '@/definition/types';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

// The browser build is never a release, and its error ingest is the preview server's, over
// http by design: what the phones decide at start (src/definition/shipped-settings.ts) does
// not apply, and its module stays out of the web script. So does the check of each value's
// form, which the build has made (and a phone makes again, on settings a binary carries).
export const shipped: ShippedSettings = {
  settings: builtSettings(extra.settings),
  release: false,
  refused: false,
  errorReportsOff: false,
  notices: [],
};

/** The account and server values this build was made with, as the build checked them. */
export const settings: BuildSettings = shipped.settings;

export const shippedDefinition = (definition: AppDefinition): AppDefinition => definition;

/**
 * True in the browser preview build: requests for the statistics host go to the local preview
 * server, error reports go to its ingest, and the preview's test hooks exist.
 */
export const isPreviewBuild: boolean = extra.preview === true;
