/*
 * Installs the native zone over a mock global handler, then calls whichever handler is now in
 * place, as React Native would for an uncaught error. The mock has to be set before
 * `installGuardedZone`, which captures the current handler as the previous one. Rejections go
 * through a fake `HermesInternal`, whose `onUnhandled` callback the test fires itself.
 */
import { installGuardedZone } from './index.native';

describe('the native guarded zone', () => {
  const original = ErrorUtils.getGlobalHandler();
  afterEach(() => {
    // Both globals outlive a test; left in place, this handler would be captured as the previous
    // one by the next install.
    ErrorUtils.setGlobalHandler(original);
    delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
  });

  it('takes over uncaught errors, fatal ones included, instead of passing them to the default', () => {
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    const caught: unknown[] = [];
    // Set explicitly because the default is `__DEV__`, true under jest, which would call
    // `previous` as well.
    installGuardedZone((error) => caught.push(error), { passOnToPrevious: false });
    const error = new Error('render failed');
    ErrorUtils.getGlobalHandler()(error, true);
    expect(caught).toEqual([error]);
    expect(previous).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'in a development build also passes each error on to the red box (fatal %s)',
    (isFatal) => {
      expect(__DEV__).toBe(true);
      const previous = jest.fn();
      ErrorUtils.setGlobalHandler(previous);
      const caught: unknown[] = [];
      installGuardedZone((error) => caught.push(error));
      const error = new Error('render failed');
      ErrorUtils.getGlobalHandler()(error, isFatal);
      expect(caught).toEqual([error]);
      expect(previous).toHaveBeenCalledWith(error, isFatal);
    },
  );

  it('hands Hermes’s unhandled rejections to the handler', () => {
    let onUnhandled: ((id: number, error: unknown) => void) | undefined;
    (globalThis as { HermesInternal?: unknown }).HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) => {
        onUnhandled = options.onUnhandled;
      },
    };
    const caught: unknown[] = [];
    installGuardedZone((error) => caught.push(error));
    onUnhandled?.(1, new Error('Could not launch https://x'));
    expect(caught).toEqual([new Error('Could not launch https://x')]);
  });
});
