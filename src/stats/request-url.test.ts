/*
 * Checks the pieces a statistics URL is built from: form encoding, host extraction, query assembly
 * and the millisecond text. Expected strings are written out whole, so a change in escaping or
 * parameter order fails here.
 */
import { buildStatsUrl, encodeQueryComponent, millisText, statsHost } from './request-url';

describe('encodeQueryComponent', () => {
  // The emoji is two UTF-16 units but one code point, so it must come out as four UTF-8 bytes, not
  // as two escaped halves.
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ["!*'()", '%21%2A%27%28%29'],
    ['a=b&c', 'a%3Db%26c'],
    ['café', 'caf%C3%A9'],
    ['😀', '%F0%9F%98%80'],
    ['+/', '%2B%2F'],
  ])('encodes %j as %j', (text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});

describe('statsHost', () => {
  // User info, port, path, query and fragment fall away, while letter case and the brackets of an
  // IPv6 address stay.
  it.each([
    ['https://stats.example.test', 'stats.example.test'],
    ['https://stats.example.test/', 'stats.example.test'],
    ['http://stats.example.test:8080/base/path?x=1', 'stats.example.test'],
    ['HTTPS://user:pw@Stats.Example.test#frag', 'Stats.Example.test'],
    ['https://[::1]:8443/', '[::1]'],
  ])('takes the host of %s', (baseUrl, host) => {
    expect(statsHost(baseUrl)).toBe(host);
  });

  it.each(['', 'stats.example.test', 'https://', 'https:///path'])('refuses %j', (baseUrl) => {
    expect(() => statsHost(baseUrl)).toThrow(/no host/);
  });
});

describe('buildStatsUrl', () => {
  it('keeps the parameters in the order given', () => {
    const url = buildStatsUrl('h.test', '/v3/ping/', [
      ['z', '1'],
      ['a b', 'c d'],
      ['_v', '3'],
    ]);
    expect(url).toBe('https://h.test/v3/ping/?z=1&a+b=c+d&_v=3');
  });

  it('writes milliseconds as plain digits', () => {
    expect(millisText(1_700_000_000_123)).toBe('1700000000123');
  });
});
