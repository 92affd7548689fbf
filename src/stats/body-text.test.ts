/*
 * Checks how a body's charset is read from its content type and how its bytes then become text.
 * ISO-8859-1 serves both as the default and as the fallback for charsets the decoder does not
 * know, while UTF-8 is held to Node's strict decoder case by case, including input that must be
 * refused.
 */
import { charsetOf, decodeBody } from './body-text';

describe('charsetOf', () => {
  it.each<[string | null, string | null]>([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/html;Charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=latin1 ', 'latin1'],
    ['text/plain; charset=', null],
  ])('reads %j as %j', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it('reads every byte as one character in ISO-8859-1, the default', () => {
    // All 256 values, so the control range 0x80 to 0x9f is covered too, where windows-1252
    // differs.
    const bytes = Uint8Array.from({ length: 256 }, (_, i) => i);
    const expected = Buffer.from(bytes).toString('latin1');
    expect(decodeBody(bytes, null)).toEqual({ text: expected, unknownCharset: null });
    expect(decodeBody(bytes, 'text/plain; charset=iso-8859-1')).toEqual({
      text: expected,
      unknownCharset: null,
    });
  });

  // Node's fatal decoder is the reference: both must agree on what is valid and what it says.
  const reference = new TextDecoder('utf-8', { fatal: true });
  // Among the rows that must fail, `c0 80` spells U+0000 in two bytes, `ed a0 80` would be U+D800,
  // and `f4 90 80 80` lies one past the highest code point. For the byte-order mark, the reference
  // drops the mark and leaves `1`.
  it.each<[string, number[]]>([
    ['ASCII', [0x7b, 0x7d]],
    ['two-byte', [0xc3, 0xa9]],
    ['three-byte', [0xe2, 0x82, 0xac]],
    ['four-byte', [0xf0, 0x9f, 0x98, 0x80]],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf]],
    ['a leading byte-order mark', [0xef, 0xbb, 0xbf, 0x31]],
    ['an overlong two-byte form', [0xc0, 0x80]],
    ['an overlong three-byte form', [0xe0, 0x80, 0x80]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['a stray continuation byte', [0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an invalid leading byte', [0xff]],
  ])('decodes UTF-8 like the reference: %s', (_name, values) => {
    const bytes = Uint8Array.from(values);
    const decode = (): string => decodeBody(bytes, 'application/json; charset=utf-8').text;
    let expected: string | null = null;
    try {
      expected = reference.decode(bytes);
    } catch (error) {
      // By name, not by constructor: the reference may be the host's own TextDecoder, whose
      // TypeError belongs to another realm than the test's.
      expect(error).toMatchObject({ name: 'TypeError' });
    }
    if (expected === null) expect(decode).toThrow(/not valid UTF-8/);
    else expect(decode()).toBe(expected);
  });

  it.each(['windows-1252', 'iso-8859-15', 'utf-16le', 'koi8-r'])(
    'reads the unknown charset %s as ISO-8859-1 and says it was unknown',
    (charset) => {
      // The byte 0x80 shows which table was used: windows-1252 has the euro sign there, but the
      // fallback must give U+0080.
      const bytes = Uint8Array.of(0x7b, 0x80, 0xe9, 0x7d);
      expect(decodeBody(bytes, `application/json; charset=${charset}`)).toEqual({
        text: '{\x80\xe9}',
        unknownCharset: charset,
      });
    },
  );
});
