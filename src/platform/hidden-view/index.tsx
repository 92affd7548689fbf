import { View } from 'react-native';

import { type HiddenViewProps } from './types';

export type { HiddenViewProps } from './types';

/**
 * Phones: the two platforms' own ways to take a subtree out of the screen reader's reach.
 * react-native's Libraries/Components/View/ViewAccessibility.js declares both:
 * `importantForAccessibility="no-hide-descendants"` (Android, TalkBack skips the view and all
 * below it) and `accessibilityElementsHidden` (iOS, VoiceOver does). Each platform ignores the
 * other's prop. The subtree still draws; touches are the caller's to stop.
 */
export function HiddenView({ hidden, style, children }: HiddenViewProps) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
