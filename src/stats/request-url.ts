import { utf8ToBytes } from '@noble/hashes/utils.js';

import { splitUrl } from '@/definition/url-parts';

export type QueryParams = readonly (readonly [key: string, value: string])[];

/**
 * The host part of the configured server URL. Scheme, port and path are dropped on purpose:
 * every request goes to that host over https, whatever the configuration says around it.
 */
export function statsHost(baseUrl: string): string {
  const host = splitUrl(baseUrl.trim())?.host;
  if (host === undefined) throw new Error(`The statistics baseUrl has no host: ${baseUrl}`);
  return host;
}

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * Form encoding of one query key or value: unreserved characters as they are, a space as "+",
 * every other UTF-8 byte as %XX. Not encodeURIComponent, which keeps !'()* literal.
 */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const byte of utf8ToBytes(text)) {
    if (isUnreserved(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** "https://" + host + path + "?" + the parameters in the order given. */
export function buildStatsUrl(host: string, path: string, params: QueryParams): string {
  const query = params
    .map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`)
    .join('&');
  return `https://${host}${path}?${query}`;
}

/** Milliseconds as plain decimal digits, the form the server expects in "_cb" and "t". */
export function millisText(ms: number): string {
  return Math.floor(ms).toString();
}
