import { SETTING_ENV } from './setting-env';
import { type BuildSettings, type SettingName } from './settings';

/**
 * The settings as the build wrote them into the app config, where the build has checked every
 * value's form before it wrote them (config/settings.js, read by app.config.ts). Only that they
 * are all there is checked again: a config without them is a build that went wrong, and says
 * so, naming what is missing.
 */
export function builtSettings(raw: unknown): BuildSettings {
  if (typeof raw !== 'object' || raw === null) {
    throw new Error('The build settings are missing from the app config (extra.settings)');
  }
  const given = raw as Record<string, unknown>;
  const names = Object.keys(SETTING_ENV) as SettingName[];
  const missing = names.filter((name) => typeof given[name] !== 'string');
  if (missing.length > 0) {
    throw new Error(
      `The app config's build settings lack ${missing.map((name) => SETTING_ENV[name]).join(', ')}`,
    );
  }
  return raw as BuildSettings;
}
