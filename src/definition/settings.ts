// The settings live beside app.config.ts, which must read them without a TypeScript build.
export {
  parseShippedSettings,
  resolveSettings,
  SETTING_ENV,
  SettingsError,
  type BuildSettings,
  type SettingName,
} from '../../config/settings';
