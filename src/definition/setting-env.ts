// The names of the settings' variables alone, without the settings' check (./settings).
export { SETTING_ENV } from '../../config/setting-env';
