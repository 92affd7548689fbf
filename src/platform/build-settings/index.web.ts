import Constants from 'expo-constants';

import { type BuildSettings, parseShippedSettings } from '@/definition/settings';
import { type ShippedSettings } from '@/definition/shipped-settings';
import { type AppDefinition } from '@/definition/types';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

// The browser build is never a release, and its error ingest is the preview server's, over
// http by design: what the phones decide at start (src/definition/shipped-settings.ts) does
// not apply, and its module stays out of the web script.
export const shipped: ShippedSettings = {
  settings: parseShippedSettings(extra.settings),
  release: false,
  refused: false,
  errorReportsOff: false,
  notices: [],
};

/** The account and server values this build was made with (checked again on start). */
export const settings: BuildSettings = shipped.settings;

export const shippedDefinition = (definition: AppDefinition): AppDefinition => definition;

/**
 * True in the browser preview build: requests for the statistics host go to the local preview
 * server, error reports go to its ingest, and the preview's test hooks exist.
 */
export const isPreviewBuild: boolean = extra.preview === true;
