/** The platform's store-review facility. */
export interface StoreReview {
  /** The platform the app runs on: it decides which store lists the app and which dialog rates it. */
  readonly platform: 'android' | 'ios' | 'web';
  /** Whether the platform's own review dialog can be shown; no answer counts as false. */
  isNativeDialogAvailable(): Promise<boolean>;
  /** Asks the platform to show its own review dialog; resolves once the request is handed over. */
  requestNativeReview(): Promise<void>;
}
