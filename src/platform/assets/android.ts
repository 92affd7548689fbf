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
export const ANDROID_PICTURE_ROOT = 'asset:/';
export const ANDROID_PAGE_ROOT = 'file:///android_asset/';

/** The Android address of a shipped file, for a picture view or for the web view. */
export function androidAssetAddress(kind: 'picture' | 'page', path: string): string {
  return (kind === 'picture' ? ANDROID_PICTURE_ROOT : ANDROID_PAGE_ROOT) + path;
}
