/*
 * Checks the local SHA-1 in two ways: against published digests, and against noble's own
 * implementation for lengths and splits that have none.
 */
import { sha1 as reference } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { sha1 } from './sha1';

describe('sha1', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '84983e441c3bd26ebaae4aa1f95129e5e54670f1',
    ],
  ])('hashes %j as RFC 3174 gives it', (text, digest) => {
    expect(bytesToHex(sha1(utf8ToBytes(text)))).toBe(digest);
  });

  // Lengths around the 64-byte block and the 56-byte padding edge, and several blocks.
  it.each([1, 55, 56, 63, 64, 65, 119, 128, 1000])('matches noble for %i bytes', (length) => {
    // 31 is odd, so the pattern runs through all 256 byte values before it repeats and
    // neighbouring blocks differ.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 31 + 7) & 255);
    expect(bytesToHex(sha1(bytes))).toBe(bytesToHex(reference(bytes)));
  });

  it('gives the same digest fed in pieces', () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => i & 255);
    const hash = sha1.create();
    // The cuts fall at 13 and 140 (2 * 64 + 12), both inside a block, so update() has to carry a
    // partial block over each time.
    hash.update(bytes.subarray(0, 13)).update(bytes.subarray(13, 140)).update(bytes.subarray(140));
    expect(bytesToHex(hash.digest())).toBe(bytesToHex(reference(bytes)));
  });
});
