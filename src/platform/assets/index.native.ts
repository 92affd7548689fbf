import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { type AssetAddresses } from './types';

/** Must match the folder plugins/with-bundled-pages.js copies the pages into. */
const IOS_SITE_FOLDER = 'site';

/**
 * Android packs the asset folder into the APK's assets, and its two readers name those files
 * differently:
 * - `<Image>` hands its address to Fresco (3.6.0, a Maven dependency: react-native's
 *   gradle/libs.versions.toml), which reads `asset:` from the APK's assets
 *   (LocalAssetFetchProducer: the path after the leading slash). A `file:` address is read as a
 *   path on the device's disk (LocalFileFetchProducer), where /android_asset/ does not exist.
 *   React Native itself passes the address through untouched: Image.android.js,
 *   ReactAndroid/.../views/imagehelper/ImageSource.kt and views/image/ReactImageView.kt.
 * - the web view serves the same files as file:///android_asset/, even with file access off.
 */
const ANDROID_PICTURE_ROOT = 'asset:/';
const ANDROID_PAGE_ROOT = 'file:///android_asset/';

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
  Platform.OS === 'android' ? ANDROID_PICTURE_ROOT + path : iosSiteUri(path);

export const pageUri: AssetAddresses['pageUri'] = (path) =>
  Platform.OS === 'android' ? ANDROID_PAGE_ROOT + path : iosSiteUri(path);
