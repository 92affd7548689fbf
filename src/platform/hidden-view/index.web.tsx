import { View, type ViewProps } from 'react-native';

import { type HiddenViewProps } from './types';

export type { HiddenViewProps } from './types';

/**
 * The browser: `inert` takes the subtree out of the tab order, the pointer's reach and the
 * accessibility tree at once (react-native-web forwards it to the element, see its
 * modules/forwardedProps), and `aria-hidden` says the same to older screen readers.
 */
export function HiddenView({ hidden, style, children }: HiddenViewProps) {
  // React Native's own types do not know `inert`; react-native-web passes it on.
  const inert = (hidden ? { inert: true } : {}) as ViewProps;
  return (
    <View style={style} aria-hidden={hidden} {...inert}>
      {children}
    </View>
  );
}
