/*
 * Checks report signing from the bottom up: HMAC-SHA1 on published vectors, then the base64url
 * alphabet and padding, then the finished signature. Node's crypto and Buffer serve as the
 * independent second opinion where no published value exists.
 */
import { createHmac } from 'crypto';

import { base64url, hmacSha1, reportSignature, signingText } from './signature';

const hex = (bytes: Uint8Array): string => Buffer.from(bytes).toString('hex');
const repeat = (byte: number, count: number): Uint8Array => new Uint8Array(count).fill(byte);
/**
 * latin1 maps each character to exactly one byte, so the vectors' text reaches the HMAC unchanged.
 */
const ascii = (text: string): Uint8Array => Uint8Array.from(Buffer.from(text, 'latin1'));

describe('hmacSha1', () => {
  // RFC 2202, section 3.
  it.each<[number, Uint8Array, Uint8Array, string]>([
    [1, repeat(0x0b, 20), ascii('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      2,
      ascii('Jefe'),
      ascii('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [3, repeat(0xaa, 20), repeat(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      repeat(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [
      5,
      repeat(0x0c, 20),
      ascii('Test With Truncation'),
      '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04',
    ],
    [
      6,
      repeat(0xaa, 80),
      ascii('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      repeat(0xaa, 80),
      ascii('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('matches test case %i', (_case, key, data, digest) => {
    // Cases 6 and 7 use 80-byte keys, longer than SHA-1's 64-byte block, so they take the path
    // where the key is hashed first.
    expect(hex(hmacSha1(key, data))).toBe(digest);
  });
});

describe('base64url', () => {
  // RFC 4648, section 10, in the URL-safe alphabet.
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(base64url(ascii(text))).toBe(encoded);
  });

  it('uses "-" and "_" where base64 has "+" and "/"', () => {
    // The first three bytes split into the 6-bit values 62, 63, 62, 63, which give "-_-_". The
    // lone 0xfe gives 63 and 32, hence "_g" and two padding signs.
    const bytes = Uint8Array.of(0xfb, 0xff, 0xbf, 0xfe);
    expect(base64url(bytes)).toBe('-_-__g==');
    expect(base64url(bytes).replace(/=/g, '')).toBe(Buffer.from(bytes).toString('base64url'));
  });
});

describe('reportSignature', () => {
  it('is the lower-cased, unpadded base64url HMAC-SHA1 of the signing text', () => {
    const text = signingText('be6e636c-5af4-40a9-8ed4-aa1282bb28f1', '1700000000000', 'admob', 'i');
    expect(text).toBe('be6e636c-5af4-40a9-8ed4-aa1282bb28f1:1700000000000:admob:i');

    // The accented key shows that it is turned into bytes as UTF-8, which is also how Node reads a
    // string key.
    const expected = createHmac('sha1', 'ñandú-k').update(text).digest('base64url').toLowerCase();
    expect(reportSignature('ñandú-k', text)).toBe(expected);
    // A 20-byte MAC is 160 bits, which needs 27 characters of 6 bits once the padding is gone.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
