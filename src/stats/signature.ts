import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** base64url with "=" padding (RFC 4648, section 5). Hermes has no btoa to lean on. */
export function base64url(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = bytes[i + 1];
    const b2 = bytes[i + 2];
    const n = (b0 << 16) | ((b1 ?? 0) << 8) | (b2 ?? 0);
    out += BASE64URL[(n >> 18) & 63]! + BASE64URL[(n >> 12) & 63]!;
    out += b1 === undefined ? '=' : BASE64URL[(n >> 6) & 63]!;
    out += b2 === undefined ? '=' : BASE64URL[n & 63]!;
  }
  return out;
}

export function hmacSha1(key: Uint8Array, message: Uint8Array): Uint8Array {
  return hmac(sha1, key, message);
}

/** The text a report signs: app, time, network and event joined by colons. */
export function signingText(appUuid: string, time: string, network: string, event: string): string {
  return [appUuid, time, network, event].join(':');
}

/**
 * The report signature as the server compares it: HMAC-SHA1 keyed with the app key, base64url
 * without padding, URI-encoded and lower-cased. Lower-casing loses information, but it is the
 * form the server checks, so it stays.
 */
export function reportSignature(appKey: string, text: string): string {
  const mac = hmacSha1(utf8ToBytes(appKey), utf8ToBytes(text));
  return encodeURIComponent(base64url(mac).replace(/=/g, '')).toLowerCase();
}
