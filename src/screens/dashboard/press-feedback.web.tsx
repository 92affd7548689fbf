import { Pressable, type PressableStateCallbackType } from 'react-native';

import { toCssColor } from '@/look/color';
import { pressStateColors } from '@/look/theme';

import { type PressFeedbackProps } from './press-feedback-props';
import { useFrameTheme } from '../frame/frame-theme';

/**
 * A pressable area with Material's feedback, in the browser as a state layer: the colour Paper's
 * ripple ends on covers the area while it is pressed, and half of it while the pointer is over
 * it. Paper draws its ripple on the web with elements it inserts in the press, placed from a
 * computed style and a layout it reads there: a pass over the whole page in the very task that
 * opens a page.
 */
export function PressFeedback({ style, children, ...props }: PressFeedbackProps) {
  const colors = pressStateColors(useFrameTheme());
  const layer = ({ pressed, hovered }: PressableStateCallbackType & { hovered?: boolean }) => {
    if (pressed) return { backgroundColor: toCssColor(colors.pressed) };
    return hovered ? { backgroundColor: toCssColor(colors.hovered) } : null;
  };
  return (
    <Pressable
      {...props}
      accessibilityRole="button"
      style={(state) => [style, layer(state)]}
      {...MOUSE_PROPS}
    >
      {children}
    </Pressable>
  );
}

/**
 * A mouse press does not move the focus to the tile. The browser would do so in the press that
 * starts the page loading, and the tile would redraw for its focused state there, holding the
 * page's first paint back. The keyboard still reaches every tile, and the press itself is
 * unchanged: React Native Web's responder takes it from the pointer events.
 */
function keepFocusWhereItIs(event: { preventDefault(): void }): void {
  event.preventDefault();
}

// React Native's types know no mouse events; React Native Web's views pass them to the element
// (`mouseProps` in react-native-web/dist/modules/forwardedProps).
const MOUSE_PROPS: Record<string, unknown> = { onMouseDown: keepFocusWhereItIs };
