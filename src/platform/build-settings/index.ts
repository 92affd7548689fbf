import Constants from 'expo-constants';

import { type BuildSettings, parseShippedSettings } from '@/definition/settings';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

/** The account and server values this build was made with (checked again on start). */
export const settings: BuildSettings = parseShippedSettings(extra.settings);

/**
 * True in the browser preview build: requests for the statistics host go to the local preview
 * server, error reports go to its ingest, and the preview's test hooks exist.
 */
export const isPreviewBuild: boolean = extra.preview === true;
