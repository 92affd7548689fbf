import { type StoreReview } from '@/platform/store-review/types';
import { type UrlLauncher } from '@/platform/url-launcher/types';

export interface StoreIds {
  readonly android: string;
  readonly ios: string;
}

/** The addresses of the app's store listing on this platform, the preferred one first. */
export function storeListingAddresses(platform: StoreReview['platform'], ids: StoreIds): string[] {
  const playWeb = `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.android)}`;
  switch (platform) {
    case 'android':
      // market: goes straight to a store app; the browser listing serves devices without one.
      return [`market://details?id=${encodeURIComponent(ids.android)}`, playWeb];
    case 'ios':
      // An empty identifier names no listing, so nothing opens (the case of this app).
      if (ids.ios === '') return [];
      return [
        `itms-apps://apps.apple.com/app/id${encodeURIComponent(ids.ios)}`,
        `https://apps.apple.com/app/id${encodeURIComponent(ids.ios)}`,
      ];
    case 'web':
      // In the preview, the store app's place is taken by the Play listing in a new tab.
      return [playWeb];
  }
}

/** How opening the listing went: the store app, a browser instead, or nothing at all. */
export type ListingOutcome =
  | { readonly opened: 'store' | 'browser'; readonly address: string }
  | { readonly opened: 'nothing'; readonly errors: readonly string[] };

/**
 * Tries each address until one opens. `open`, not `canOpen`: on Android `Linking.openURL`
 * rejects when no activity takes the intent (react-native's IntentModule.kt), while `canOpenURL`
 * would need a manifest query for market: to answer at all.
 */
export async function openStoreListing(
  launcher: UrlLauncher,
  addresses: readonly string[],
): Promise<ListingOutcome> {
  const errors: string[] = [];
  for (const [index, address] of addresses.entries()) {
    try {
      await launcher.open(address);
      return {
        opened: index === 0 && !address.startsWith('https:') ? 'store' : 'browser',
        address,
      };
    } catch (error) {
      errors.push(`${address}: ${String(error)}`);
    }
  }
  return { opened: 'nothing', errors };
}
