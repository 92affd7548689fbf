import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { androidAssetAddress } from './android';
import { type AssetAddresses } from './types';

/** Must match the folder plugins/with-bundled-pages.js copies the pages into. */
const IOS_SITE_FOLDER = 'site';

/**
 * On iOS the bundling plugin copies the folder into the bundle's "site" folder (the bundle root
 * already holds React Native's own "assets" folder), and both readers take a file URL inside the
 * bundle: RCTLocalAssetImageLoader loads .jpg/.png under the bundle's resource path
 * (React/Base/RCTUtils.mm RCTIsBundleAssetURL, RCTImageFromLocalAssetURL), and the web view
 * loads file URLs with loadFileURL:allowingReadAccessToURL:.
 */
function iosSiteUri(path: string): string {
  // The published types of this version lose the inherited `uri` of a directory; the native
  // value is the bare bundle path on iOS.
  const bundle = (Paths.bundle as unknown as { readonly uri: string }).uri;
  const base = bundle.startsWith('/') ? 'file://' + bundle : bundle;
  return base.replace(/\/+$/, '') + '/' + IOS_SITE_FOLDER + '/' + path;
}

export const pictureUri: AssetAddresses['pictureUri'] = (path) =>
  Platform.OS === 'android' ? androidAssetAddress('picture', path) : iosSiteUri(path);

export const pageUri: AssetAddresses['pageUri'] = (path) =>
  Platform.OS === 'android' ? androidAssetAddress('page', path) : iosSiteUri(path);
