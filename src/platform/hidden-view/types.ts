import { type ReactNode } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

export interface HiddenViewProps {
  /** Hidden from screen readers and, in the browser, from the keyboard and the pointer too. */
  readonly hidden: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}
