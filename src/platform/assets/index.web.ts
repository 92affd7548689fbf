/**
 * Address of a file shipped in the app's asset folder, e.g. "downloaded_assets/a.jpg". The web
 * export copies that folder to the site root, so it is served from "/" + path.
 */
export function assetUri(path: string): string {
  return '/' + path;
}
