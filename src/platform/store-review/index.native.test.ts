/*
 * Checks how the native store review maps the library onto the `StoreReview` contract, with
 * `expo-store-review` mocked so that no real dialog is involved.
 */
import * as ExpoStoreReview from 'expo-store-review';

import { storeReview } from './index.native';

// Jest hoists this call above the imports, so `./index.native` already receives the mocked
// functions when it loads.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(async () => undefined),
}));

describe('native store review (under the iOS preset)', () => {
  it('names the platform the store belongs to', () => {
    expect(storeReview.platform).toBe('ios');
  });

  it.each([
    [true, true],
    [false, false],
    // What a module without the function leaves behind; expo's own wrapper turns it into false.
    [undefined, false],
  ])('reads the library answer %s as %s', async (answer, expected) => {
    // The cast lets `undefined` past the declared boolean type; the `=== true` comparison in the
    // code then turns it into false.
    jest.mocked(ExpoStoreReview.isAvailableAsync).mockResolvedValue(answer as boolean);
    await expect(storeReview.isNativeDialogAvailable()).resolves.toBe(expected);
  });

  it('asks for the review with nothing else and passes on its refusal', async () => {
    await storeReview.requestNativeReview();
    expect(ExpoStoreReview.requestReview).toHaveBeenCalledWith();
    const refused = new Error('no foreground scene');
    // Rejects one call only; the mock's resolving default is back afterwards.
    jest.mocked(ExpoStoreReview.requestReview).mockRejectedValueOnce(refused);
    await expect(storeReview.requestNativeReview()).rejects.toBe(refused);
  });
});
