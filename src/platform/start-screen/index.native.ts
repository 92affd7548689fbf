import { type AppShell } from './types';

// The phone has no pre-rendered page: its splash screen covers the start instead.
export const appShell: AppShell = {
  handOver() {},
  gone: () => Promise.resolve(),
};
