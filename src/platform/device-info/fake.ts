import { type DeviceInfo } from './types';

/** An Android device of the given level, a device that is not Android, or a failing lookup. */
export class FakeDeviceInfo implements DeviceInfo {
  lookups = 0;

  constructor(
    private readonly device: { android: number | null } | { fails: Error } | 'ios' = 'ios',
  ) {}

  get isAndroid(): boolean {
    return this.device !== 'ios';
  }

  androidApiLevel(): Promise<number> {
    this.lookups += 1;
    if (this.device === 'ios') return Promise.resolve(-1);
    if ('fails' in this.device) return Promise.reject(this.device.fails);
    return Promise.resolve(this.device.android ?? -1);
  }
}
