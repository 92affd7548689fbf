import { View } from 'react-native';

import { type Activity } from '@/definition/types';

/**
 * The frame's bottom bar, there only when the activity enables banners; without them there is
 * no bottom bar at all. It is rebuilt with the frame, so each build asks for its banner anew.
 * No banner is made yet, so it holds an empty box of zero size, as when no banner comes.
 */
export function BannerSlot({ activity }: { activity: Pick<Activity, 'bannerEnabled'> }) {
  if (!activity.bannerEnabled) return null;
  return (
    <View testID="banner-slot">
      <View style={{ width: 0, height: 0 }} />
    </View>
  );
}
