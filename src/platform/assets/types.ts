/**
 * Addresses of files shipped in the app's asset folder, e.g. "downloaded_assets/a.jpg". Each kind
 * of reader gets the form it understands: the same file has a different address for a picture
 * view than for the web view on Android.
 */
export interface AssetAddresses {
  /** Address for React Native's `<Image>` source. */
  pictureUri(path: string): string;
  /** Address for the web view's source and for comparing the pages it reports. */
  pageUri(path: string): string;
}
