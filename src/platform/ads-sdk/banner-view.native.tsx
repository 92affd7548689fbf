import { useMemo } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { type AdSize, type BannerAdViewProps, STANDARD_BANNER } from './types';

/** The library's name for a size: its own for the standard banner, "WxH" otherwise. */
export function librarySize(size: AdSize): string {
  return size.width === STANDARD_BANNER.width && size.height === STANDARD_BANNER.height
    ? BannerAdSize.BANNER
    : `${size.width}x${size.height}`;
}

/**
 * The library's banner view. It requests its ad when it is first drawn: src/ads/BaseAd.tsx hands
 * the unit and request to the native view, whose manager requests the ad once the props are set
 * (`onAfterUpdateTransaction` in android/.../ReactNativeGoogleMobileAdsBannerAdViewManager.java).
 * It sizes itself to the loaded ad, so the slot gives it its box.
 */
export function BannerAdView({ banner, onImpression }: BannerAdViewProps) {
  const requestOptions = useMemo(
    () => ({ requestNonPersonalizedAdsOnly: banner.request.nonPersonalizedAdsOnly }),
    [banner.request.nonPersonalizedAdsOnly],
  );
  return (
    <BannerAd
      unitId={banner.adUnitId}
      size={librarySize(banner.size)}
      requestOptions={requestOptions}
      onAdImpression={onImpression}
    />
  );
}
