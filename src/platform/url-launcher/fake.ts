import { type UrlLauncher } from './types';

export interface FakeUrlLauncherOptions {
  /** Answer of `canOpen`; true unless told otherwise. */
  readonly canOpen?: boolean;
  /** When set, `canOpen` rejects with it. */
  readonly canOpenError?: Error;
  /** When set, `open` rejects with it. */
  readonly openError?: Error;
  /** When set, `open` rejects for the addresses it picks, as a device without their handler. */
  readonly refuses?: (address: string) => boolean;
}

export interface UrlLauncherCall {
  readonly method: 'canOpen' | 'open';
  readonly address: string;
}

/** In-memory launcher that records every call. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly calls: UrlLauncherCall[] = [];

  constructor(private readonly options: FakeUrlLauncherOptions = {}) {}

  /** Addresses that were actually opened. */
  get opened(): string[] {
    return this.calls.filter((call) => call.method === 'open').map((call) => call.address);
  }

  async canOpen(address: string): Promise<boolean> {
    this.calls.push({ method: 'canOpen', address });
    if (this.options.canOpenError) throw this.options.canOpenError;
    return this.options.canOpen ?? true;
  }

  async open(address: string): Promise<void> {
    this.calls.push({ method: 'open', address });
    if (this.options.openError) throw this.options.openError;
    if (this.options.refuses?.(address)) throw new Error(`No activity found to handle ${address}`);
  }
}
