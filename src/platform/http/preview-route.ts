const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)(.*)$/is;

/** The host of an absolute URL, without user info or port, lower-cased; null if it has none. */
export function hostOf(url: string): string | null {
  const match = URL_PARTS.exec(url);
  if (match === null) return null;
  const authority = match[2]!.replace(/^.*@/, '');
  const host = authority.startsWith('[')
    ? authority.slice(0, authority.indexOf(']') + 1)
    : authority.replace(/:\d*$/, '');
  return host === '' ? null : host.toLowerCase();
}

/**
 * The preview build has no statistics server to reach: requests for its host go to the preview
 * server that served the app, keeping path and query. Every other URL is left alone.
 */
export function previewTarget(url: string, statsHost: string, origin: string): string {
  const match = URL_PARTS.exec(url);
  if (match === null || hostOf(url) !== statsHost.toLowerCase()) return url;
  const rest = match[3]!;
  return origin + (rest.startsWith('/') ? rest : '/' + rest);
}
