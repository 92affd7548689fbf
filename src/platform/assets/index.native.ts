import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/**
 * Address of a file shipped in the app's asset folder, e.g. "downloaded_assets/a.jpg". Android
 * packs the folder into the APK's assets, which the system serves as file:///android_asset/;
 * on iOS the bundling plugin copies it into the bundle's "site" folder (the bundle root already
 * holds React Native's own "assets" folder).
 */
/** Must match the folder plugins/with-bundled-pages.js copies the pages into. */
const IOS_SITE_FOLDER = 'site';

export function assetUri(path: string): string {
  if (Platform.OS === 'android') return 'file:///android_asset/' + path;
  // The published types of this version lose the inherited `uri` of a directory.
  const bundle = (Paths.bundle as unknown as { readonly uri: string }).uri;
  const base = bundle.startsWith('/') ? 'file://' + bundle : bundle;
  return base.replace(/\/+$/, '') + '/' + IOS_SITE_FOLDER + '/' + path;
}
