import { type InstallGuardedZone } from './types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

declare const HermesInternal: HermesRejectionTracker | undefined;

export const installGuardedZone: InstallGuardedZone = (
  handler,
  { passOnToPrevious = __DEV__ } = {},
) => {
  // Replacing the global handler (instead of chaining to the previous one) is what keeps the app
  // alive: React Native's default handler ends the process on a fatal error in release builds
  // (setUpErrorHandling.js installs ExceptionsManager.handleException, which reports a fatal
  // error to the native side as one). In development that same handler only draws the red box,
  // so there the error goes on to it too.
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    handler(error);
    if (passOnToPrevious) previous(error, isFatal);
  });
  if (typeof HermesInternal !== 'undefined' && HermesInternal?.enablePromiseRejectionTracker) {
    HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error),
      onHandled: () => undefined,
    });
  }
};
