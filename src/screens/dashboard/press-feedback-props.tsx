import { type ReactNode } from 'react';
import { type PointerEvent, type StyleProp, type ViewStyle } from 'react-native';

/** What a pressable area with Material's feedback takes, on every platform. */
export interface PressFeedbackProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly onPress: () => void;
  /** The press has begun: at the release for a quick click, after a short rest for a touch. */
  readonly onPressIn?: () => void;
  readonly onPointerDown?: (event: PointerEvent) => void;
  readonly onPointerMove?: (event: PointerEvent) => void;
  readonly onPointerCancel?: (event: PointerEvent) => void;
  readonly accessibilityLabel: string;
  readonly children: ReactNode;
}
