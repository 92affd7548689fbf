import { Platform, type ViewStyle } from 'react-native';

import { materialShadow } from '@/look/shadow';

/**
 * An elevation as a view style: Android draws it from `elevation`, iOS and the browser from a
 * box shadow. The value stays on the style either way, so it can be read back.
 */
export function elevationStyle(elevation: number): ViewStyle {
  const shadow = Platform.OS === 'android' ? undefined : materialShadow(elevation);
  return shadow ? { elevation, boxShadow: shadow } : { elevation };
}
