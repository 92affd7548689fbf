/*
 * Drives `launchUrlOrFail` with the recording fake to check that it asks before opening, and that
 * its own failure stays distinct from the launcher's errors.
 */
import { FakeUrlLauncher } from '@/platform/url-launcher/fake';
import { launchUrlOrFail } from '@/platform/url-launcher/launch-url';

describe('launchUrlOrFail', () => {
  const address = 'https://example.org/dev';

  it('opens an address the launcher can open', async () => {
    const launcher = new FakeUrlLauncher();
    await launchUrlOrFail(address, launcher);
    expect(launcher.calls).toEqual([
      { method: 'canOpen', address },
      { method: 'open', address },
    ]);
  });

  it('fails with the address when nothing can open it, without trying', async () => {
    const launcher = new FakeUrlLauncher({ canOpen: false });
    await expect(launchUrlOrFail(address, launcher)).rejects.toThrow(
      new Error('Could not launch https://example.org/dev'),
    );
    // `opened` filters out the `canOpen` call, which the fake has still recorded.
    expect(launcher.opened).toEqual([]);
  });

  // In the second row `canOpen` falls back to true, so the call gets as far as `open` before it
  // fails; in the first it never does.
  it.each([
    ['canOpen', { canOpenError: new Error('no activity') }],
    ['open', { openError: new Error('no activity') }],
  ])('lets an error of %s through unchanged', async (_case, options) => {
    await expect(launchUrlOrFail(address, new FakeUrlLauncher(options))).rejects.toThrow(
      new Error('no activity'),
    );
  });
});
