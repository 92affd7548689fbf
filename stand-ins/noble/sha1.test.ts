/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { hmac } from '@noble/hashes/hmac.js';
import { sha1 as librarySha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { sha1 } from './sha1.js';

const CODE_START = '/** Initial SHA-1 state from RFC 3174';
const CODE_END = 'export const sha1 = /* @__PURE__ */ _createHasher(() => new _SHA1());';
/**
 * Cuts out the text from the first marker to the end of the second, both included. A marker that
 * is not found gives -1, so the slice comes out as a wrong scrap instead of an error.
 */
const codeOf = (file: string) => {
  const text = fs.readFileSync(file, 'utf8');
  return text.slice(text.indexOf(CODE_START), text.indexOf(CODE_END) + CODE_END.length);
};

describe("the SHA-1 stand-in for @noble/hashes' legacy module", () => {
  it('is still the installed library’s own SHA-1 code', () => {
    const library = codeOf(require.resolve('@noble/hashes/legacy.js'));
    // Guards the comparison below: without it, a library release that reworded the marker could
    // leave two equal scraps, and the test would pass on nothing.
    expect(library.startsWith(CODE_START)).toBe(true);
    expect(codeOf(path.join(__dirname, 'sha1.js'))).toBe(library);
  });

  it.each([
    ['the empty text', '', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['"abc"', 'abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    [
      'two blocks',
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '84983e441c3bd26ebaae4aa1f95129e5e54670f1',
    ],
    ['a text of 1000 bytes in two-byte characters', 'é'.repeat(500), null],
  ])('hashes %s as the library does', (_case, text, known) => {
    // The 56-byte text fills two 64-byte blocks once padding and length are added (56 + 1 + 8 =
    // 65). The row with null has no published digest and rests on the library alone.
    const digest = bytesToHex(sha1(utf8ToBytes(text)));
    expect(digest).toBe(bytesToHex(librarySha1(utf8ToBytes(text))));
    if (known) expect(digest).toBe(known);
  });

  it('signs as the library does under HMAC', () => {
    const key = utf8ToBytes('app-key');
    const message = utf8ToBytes('uuid:2026-12-20 10:00:00:WIFI:impression');
    expect(bytesToHex(hmac(sha1, key, message))).toBe(bytesToHex(hmac(librarySha1, key, message)));
  });
});
