/*
 * Pins how splitUrl cuts a URL into scheme, host and rest, and which strings make it return null.
 */
import { splitUrl } from './url-parts';

describe('splitUrl', () => {
  // The scheme comes back in lower case while the host keeps its case; port and user info are
  // dropped, even a port that is not a number.
  it.each([
    ['https://stats.example.test', { scheme: 'https', host: 'stats.example.test', rest: '' }],
    [
      'HTTPS://Stats.Example.test:8443/a?b#c',
      { scheme: 'https', host: 'Stats.Example.test', rest: '/a?b#c' },
    ],
    [
      'https://stats.example.test?x=1',
      { scheme: 'https', host: 'stats.example.test', rest: '?x=1' },
    ],
    // User info ends at the last "@", as a browser reads it.
    ['https://u:p@w@host.test/', { scheme: 'https', host: 'host.test', rest: '/' }],
    ['http://[::1]:80/x', { scheme: 'http', host: '[::1]', rest: '/x' }],
    ['https://host.test:abc/', { scheme: 'https', host: 'host.test', rest: '/' }],
  ])('reads %s', (url, parts) => {
    expect(splitUrl(url)).toEqual(parts);
  });

  // User info or a port alone does not count as a host.
  it.each([
    '',
    'stats.example.test',
    '/relative/path',
    'https://',
    'https:///path',
    'https://user@:443/',
    'http://[::1/',
  ])('finds no host in %j', (url) => {
    expect(splitUrl(url)).toBeNull();
  });
});
