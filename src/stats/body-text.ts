/** What a response body is read as when it declares no charset. */
export const DEFAULT_CHARSET = 'iso-8859-1';

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'l1',
  'iso-ir-100',
  'cp819',
  'ibm819',
  // ASCII is a subset; bytes above 0x7f are read as Latin-1 rather than refused.
  'us-ascii',
  'ascii',
]);
const UTF8_NAMES = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** The charset parameter of a Content-Type value, lower-cased and unquoted; null if none. */
export function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

const CHUNK = 0x2000;

/** Chunked, since one call with every code unit as an argument overflows the stack. */
function fromCodeUnits(units: Uint8Array | number[]): string {
  let out = '';
  for (let i = 0; i < units.length; i += CHUNK) {
    out += String.fromCharCode(...units.slice(i, i + CHUNK));
  }
  return out;
}

function decodeLatin1(bytes: Uint8Array): string {
  return fromCodeUnits(bytes);
}

function malformed(offset: number): Error {
  return new Error(`The response body is not valid UTF-8 (byte ${offset})`);
}

/** Strict UTF-8: a malformed, overlong or surrogate sequence is an error, not U+FFFD. */
function decodeUtf8(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const cont = (at: number, low = 0x80, high = 0xbf): number => {
    const byte = bytes[at];
    if (byte === undefined || byte < low || byte > high) throw malformed(at);
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    let cp: number;
    if (b0 < 0x80) {
      cp = b0;
      i += 1;
    } else if (b0 >= 0xc2 && b0 <= 0xdf) {
      cp = ((b0 & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      const low = b0 === 0xe0 ? 0xa0 : 0x80;
      const high = b0 === 0xed ? 0x9f : 0xbf;
      cp = ((b0 & 0x0f) << 12) | (cont(i + 1, low, high) << 6) | cont(i + 2);
      i += 3;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      const low = b0 === 0xf0 ? 0x90 : 0x80;
      const high = b0 === 0xf4 ? 0x8f : 0xbf;
      cp = ((b0 & 0x07) << 18) | (cont(i + 1, low, high) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      i += 4;
    } else {
      throw malformed(i);
    }
    if (cp >= 0x10000) {
      cp -= 0x10000;
      units.push(0xd800 + (cp >> 10), 0xdc00 + (cp & 0x3ff));
    } else {
      units.push(cp);
    }
  }
  return fromCodeUnits(units);
}

export interface BodyText {
  readonly text: string;
  /** The declared charset when it is not one this reader knows (the text is then Latin-1). */
  readonly unknownCharset: string | null;
}

/**
 * The body as text in the charset the response declares. One that declares none, or one this
 * reader does not know, is read as ISO-8859-1: every byte is a character, so nothing is lost
 * and a JSON answer in plain ASCII (all the server sends) still reads the same.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): BodyText {
  const charset = charsetOf(contentType) ?? DEFAULT_CHARSET;
  if (UTF8_NAMES.has(charset)) return { text: decodeUtf8(body), unknownCharset: null };
  const unknownCharset = LATIN1_NAMES.has(charset) ? null : charset;
  return { text: decodeLatin1(body), unknownCharset };
}
