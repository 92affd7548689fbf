// The apps in the repository as fixtures of the tests: their folders and development settings.
import { appFolderAt } from '../../config/app-folder';
import { developmentSettings } from '../../config/app-settings';
import { resolveSettings, type BuildSettings } from '../../config/settings';

export const OVELMIRA_FOLDER = appFolderAt('apps/ovelmira');

/** Ovelmira's development settings, as a development build resolves them. */
export const DEVELOPMENT_SETTINGS: BuildSettings = resolveSettings(
  {},
  { production: false, development: developmentSettings(OVELMIRA_FOLDER) },
);
