import { splitUrl } from '@/definition/url-parts';

/** The host of an absolute URL, without user info or port, lower-cased; null if it has none. */
export function hostOf(url: string): string | null {
  return splitUrl(url)?.host.toLowerCase() ?? null;
}

/**
 * The preview build has no statistics server to reach: requests for its host go to the preview
 * server that served the app, keeping path and query. Every other URL is left alone.
 */
export function previewTarget(url: string, statsHost: string, origin: string): string {
  const parts = splitUrl(url);
  if (parts === null || parts.host.toLowerCase() !== statsHost.toLowerCase()) return url;
  return origin + (parts.rest.startsWith('/') ? parts.rest : '/' + parts.rest);
}
