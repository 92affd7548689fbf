import { type ConfigContext, type ExpoConfig } from 'expo/config';

import { resolveSettings } from './config/settings';

// Builds for the stores must carry the app's own account values; a development default left in
// stops the build here, before anything is compiled.
const production =
  process.env.OVELMIRA_RELEASE === '1' || process.env.EAS_BUILD_PROFILE === 'production';
const settings = resolveSettings(process.env, { production });

const APP_ID = 'com.quillet.dev605364.app698185';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  // Shown by the launcher and the task switcher exactly as the builder stored it, quotes included.
  name: '"Ovelmira"',
  slug: 'ovelmira',
  version: '5.0.0',
  orientation: 'portrait',
  platforms: ['android', 'ios', 'web'],
  android: { package: APP_ID, versionCode: 1044 },
  ios: { bundleIdentifier: APP_ID, buildNumber: '1044', supportsTablet: true },
  web: { bundler: 'metro', output: 'single', name: '"Ovelmira"', backgroundColor: '#233830' },
  plugins: [
    [
      'react-native-google-mobile-ads',
      { androidAppId: settings.androidAdAppId, iosAppId: settings.iosAdAppId },
    ],
    'expo-font',
    // Copies the bundled pages into the native projects and declares the link schemes.
    './plugins/with-bundled-pages',
  ],
  extra: {
    settings,
    preview: process.env.OVELMIRA_PREVIEW === '1',
  },
});
