import { type StoreReview } from './types';

export interface FakeStoreReviewOptions {
  readonly platform?: StoreReview['platform'];
  /** Answer of `isNativeDialogAvailable`; false unless told otherwise. */
  readonly nativeDialog?: boolean;
  /** When set, `requestNativeReview` rejects with it. */
  readonly requestError?: Error;
}

/** A store-review facility that counts the native dialogs it was asked for. */
export class FakeStoreReview implements StoreReview {
  readonly platform: StoreReview['platform'];
  nativeRequests = 0;

  constructor(private readonly options: FakeStoreReviewOptions = {}) {
    this.platform = options.platform ?? 'android';
  }

  async isNativeDialogAvailable(): Promise<boolean> {
    return this.options.nativeDialog ?? false;
  }

  async requestNativeReview(): Promise<void> {
    this.nativeRequests += 1;
    if (this.options.requestError) throw this.options.requestError;
  }
}
