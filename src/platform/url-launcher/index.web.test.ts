/*
 * Checks that the browser launcher records each launch, opens a tab for http and https addresses
 * alone, and judges `canOpen` by the presence of a scheme.
 */
import { urlLauncher } from './index.web';

describe('web url launcher', () => {
  let open: jest.SpyInstance;

  beforeEach(() => {
    // Launches are appended to this global list, so one left from an earlier case would break the
    // exact comparison below.
    globalThis.__appLaunches = undefined;
    open = jest.spyOn(window, 'open').mockReturnValue(null);
  });
  afterEach(() => open.mockRestore());

  it.each([
    ['https://example.org/a', true],
    ['HTTP://example.org/b', true],
    ['tel:+34600000000', false],
    ['mailto:someone@example.org', false],
    ['market://details?id=x', false],
  ])('records %s, opening a tab only for web addresses', async (address, opensTab) => {
    await urlLauncher.open(address);
    // The time comes from `Date.now()`, so just its type is compared.
    expect(globalThis.__appLaunches).toEqual([{ address, at: expect.any(Number) }]);
    if (opensTab) expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener');
    else expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['sms:600000000', true],
    ['downloaded_assets/page.html', false],
  ])('can open %s: %s', async (address, expected) => {
    await expect(urlLauncher.canOpen(address)).resolves.toBe(expected);
  });
});
