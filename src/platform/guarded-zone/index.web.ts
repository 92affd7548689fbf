/*
 * Forwards the window's uncaught errors and unhandled rejections; each call adds another pair of
 * listeners.
 */
import { type InstallGuardedZone } from './types';

export const installGuardedZone: InstallGuardedZone = (handler) => {
  window.addEventListener('error', (event) => {
    handler(event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    handler(event.reason);
  });
};
