import { TouchableRipple } from 'react-native-paper';

import { type PressFeedbackProps } from './press-feedback-props';

/** A pressable area with Material's feedback: on a phone, the platform's own ripple. */
export function PressFeedback({ children, ...props }: PressFeedbackProps) {
  return (
    <TouchableRipple {...props} accessibilityRole="button" borderless={false}>
      {children}
    </TouchableRipple>
  );
}
