/*
 * Checks where the web client sends requests in a preview build, using a mocked global fetch to
 * record the target. An address under the statistics base URL moves to the page's own origin with
 * its path and query kept; one on another host is left unchanged.
 */
import { createHttpClient } from './index.web';

// Hoisted above the imports by jest: the real module reads the app config on load.
jest.mock('@/platform/build-settings', () => ({
  isPreviewBuild: true,
  settings: { statsBaseUrl: 'https://stats.ovelmira.test' },
}));

describe('web http in the preview build', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    // Assigned by hand in each test, so it has to be put back by hand too.
    globalThis.fetch = realFetch;
  });

  it.each([
    [
      'https://stats.ovelmira.test/v3/event/?t=1&_s=x',
      `${window.location.origin}/v3/event/?t=1&_s=x`,
    ],
    ['https://example.test/page', 'https://example.test/page'],
  ])('sends a request for %s to %s', async (url, target) => {
    const fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: () => null },
      arrayBuffer: async () => new ArrayBuffer(0),
    }));
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;

    await createHttpClient().get(url);

    expect(fetch).toHaveBeenCalledWith(target, expect.objectContaining({ method: 'GET' }));
  });
});
