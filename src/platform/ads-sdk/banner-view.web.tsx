import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PREVIEW_FILL_MS } from './index.web';
import { currentSwitches, recordAdEvent } from './preview-channel.web';
import { type BannerAdViewProps } from './types';

/** The text the preview's banner shows. */
export const TEST_BANNER_TEXT = 'Test banner';

/**
 * The preview's banner: it asks for its ad when first drawn, as the SDK's view does, and shows
 * a box of the banner's size once the preview has filled it; a failed load stays empty.
 */
export function BannerAdView({ banner, onImpression }: BannerAdViewProps) {
  const [filled, setFilled] = useState(false);

  useEffect(() => {
    let live = true;
    const about = {
      format: 'banner',
      adUnitId: banner.adUnitId,
      nonPersonalizedAdsOnly: banner.request.nonPersonalizedAdsOnly,
    } as const;
    recordAdEvent({ event: 'load', ...about });
    const timer = new Promise<void>((resolve) => setTimeout(resolve, PREVIEW_FILL_MS));
    // The switches are read when the ad would arrive, as the interstitials' are.
    void timer.then(currentSwitches).then((switches) => {
      if (!live) return;
      if (switches.bannerLoad === 'fail') {
        recordAdEvent({ event: 'load-failed', ...about, reason: 'no fill' });
        return;
      }
      recordAdEvent({ event: 'loaded', ...about });
      setFilled(true);
      recordAdEvent({ event: 'impression', ...about });
      onImpression();
    });
    return () => {
      live = false;
    };
    // One banner per view: its request is made once, when it is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!filled) return null;
  return (
    <View
      testID="test-banner"
      style={[styles.banner, { width: banner.size.width, height: banner.size.height }]}
    >
      <Text style={styles.text}>{TEST_BANNER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#f1f3f4',
    borderWidth: 1,
    borderColor: '#9aa0a6',
  },
  text: { color: '#3c4043', fontSize: 14, fontWeight: '500' },
});
