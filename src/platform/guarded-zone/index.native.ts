import { type InstallGuardedZone } from './types';

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

declare const HermesInternal: HermesRejectionTracker | undefined;

export const installGuardedZone: InstallGuardedZone = (handler) => {
  // Replacing the global handler (instead of chaining to the previous one) is what keeps the app
  // alive: React Native's default handler ends the process on a fatal error in release builds.
  ErrorUtils.setGlobalHandler((error) => handler(error));
  if (typeof HermesInternal !== 'undefined' && HermesInternal?.enablePromiseRejectionTracker) {
    HermesInternal.enablePromiseRejectionTracker({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error),
      onHandled: () => undefined,
    });
  }
};
