import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BannerAdManager } from '@/ads/banner-ad-manager';
import { type Activity } from '@/definition/types';
import { BannerAdView } from '@/platform/ads-sdk/banner-view';
import { STANDARD_BANNER } from '@/platform/ads-sdk/types';

import { useConsentState } from '../shared/use-consent-state';

// The banner's listener reacts to nothing, impressions included.
const ignoreImpression = (): void => undefined;

/**
 * The frame's bottom bar, there only when the activity enables banners. Each build of the slot
 * asks for a banner of its own; a re-render of the same slot (a search state change, say) asks
 * for none. With no banner it is an empty box of zero size.
 */
export function BannerSlot({
  activity,
  manager = BannerAdManager.instance,
  placeholder = false,
}: {
  activity: Pick<Activity, 'bannerEnabled' | 'bannerAds'>;
  manager?: BannerAdManager;
  /**
   * The frame is a placeholder for a page's screen on its way (an early page over it). The slot is
   * then drawn as that screen's comes, its room kept and no banner in it yet; the frame's own banner
   * stays loaded underneath. Shown, it would blink out at the hand-over and back once the
   * screen's own banner filled.
   */
  placeholder?: boolean;
}) {
  // Until consent allows ads the slot asks for none; it is built again when it does.
  const { adsAllowed } = useConsentState();
  const banner = useMemo(
    () => (activity.bannerEnabled && adsAllowed ? manager.bannerFor(activity) : null),
    [activity, manager, adsAllowed],
  );
  if (!activity.bannerEnabled) return null;
  if (banner === null) {
    return (
      <View testID="banner-slot">
        <View testID="banner-empty" style={styles.empty} />
      </View>
    );
  }
  return (
    <View testID="banner-slot" style={styles.slot}>
      <SafeAreaView edges={['top', 'right', 'bottom', 'left']}>
        <View testID="banner-box" style={styles.box}>
          <View style={placeholder ? styles.away : undefined}>
            <BannerAdView banner={banner} onImpression={ignoreImpression} />
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

const SLOT_BORDER = 0.5;
const SLOT_PADDING = 16;

/** The height a frame's banner slot takes once it holds a banner, before the safe area. */
export const BANNER_SLOT_HEIGHT = SLOT_BORDER + SLOT_PADDING + STANDARD_BANNER.height;

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  slot: { borderTopWidth: SLOT_BORDER, borderTopColor: '#000000', paddingTop: SLOT_PADDING },
  box: {
    width: STANDARD_BANNER.width,
    height: STANDARD_BANNER.height,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  away: { display: 'none' },
});
