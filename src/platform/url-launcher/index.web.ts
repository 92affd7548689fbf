import { type UrlLauncher } from './types';

export interface LaunchRecord {
  readonly address: string;
  /** Wall-clock time of the launch in milliseconds. */
  readonly at: number;
}

declare global {
  /** Launches of this page, for browser tests to observe (there is no OS to hand them to). */
  var __appLaunches: LaunchRecord[] | undefined;
}

const WEB_ADDRESS = /^https?:/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function recordLaunch(address: string): void {
  globalThis.__appLaunches ??= [];
  globalThis.__appLaunches.push({ address, at: Date.now() });
}

/**
 * The browser stands in for the device: web addresses open in a new tab; phone, text-message,
 * mail and store addresses have no handler here, so they are only recorded.
 */
export const urlLauncher: UrlLauncher = {
  canOpen: async (address) => HAS_SCHEME.test(address),
  open: async (address) => {
    recordLaunch(address);
    if (WEB_ADDRESS.test(address)) window.open(address, '_blank', 'noopener');
  },
};
