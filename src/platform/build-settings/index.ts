import Constants from 'expo-constants';

import { type BuildSettings } from '@/definition/settings';
import {
  readShippedSettings,
  restrictedDefinition,
  type ShippedSettings,
} from '@/definition/shipped-settings';
import { type AppDefinition } from '@/definition/types';

const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;

/**
 * The account and server values this build was made with, checked again on start: as release
 * settings in a release build (`extra.release`, written by app.config.ts).
 */
export const shipped: ShippedSettings = readShippedSettings(extra, { releaseVariant: !__DEV__ });

/** The account and server values this build runs on. */
export const settings: BuildSettings = shipped.settings;

/** The definition without what the shipped settings do not allow. */
export const shippedDefinition = (definition: AppDefinition): AppDefinition =>
  restrictedDefinition(definition, shipped);

/** False on the phones: the preview's hooks and services exist only in the browser build. */
export const isPreviewBuild: boolean = extra.preview === true;
