/*
 * Checks which URLs move to the preview origin, and how a host is read out of a URL.
 */
import { hostOf, previewTarget } from './preview-route';

describe('previewTarget', () => {
  const origin = 'http://localhost:8080';

  // Letter case and port don't count in the match and a missing path becomes `/`, but a host that
  // merely begins with the statistics host is left alone.
  it.each([
    ['https://stats.ovelmira.test/v3/ping/?_v=3&a=x', 'http://localhost:8080/v3/ping/?_v=3&a=x'],
    ['https://STATS.ovelmira.test:443/v3/event/?t=1', 'http://localhost:8080/v3/event/?t=1'],
    ['https://stats.ovelmira.test?x=1', 'http://localhost:8080/?x=1'],
    ['https://other.test/v3/ping/?a=1', 'https://other.test/v3/ping/?a=1'],
    [
      'https://stats.ovelmira.test.evil.test/v3/ping/',
      'https://stats.ovelmira.test.evil.test/v3/ping/',
    ],
    ['/relative/path', '/relative/path'],
  ])('sends %s to %s', (url, target) => {
    expect(previewTarget(url, 'stats.ovelmira.test', origin)).toBe(target);
  });

  // An IPv6 host keeps its brackets.
  it.each([
    ['https://u:p@Host.test:8443/p', 'host.test'],
    ['http://[::1]:80/', '[::1]'],
    ['https:///nothing', null],
    ['not a url', null],
  ])('reads the host of %s as %j', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });
});
