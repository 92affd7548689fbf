/** Device information the ads start-up needs. */
export interface DeviceInfo {
  /** True on an Android device. */
  readonly isAndroid: boolean;
  /** The Android API level, looked up once; -1 when the platform reports none. */
  androidApiLevel(): Promise<number>;
}
