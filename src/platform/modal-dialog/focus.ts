import { useEffect } from 'react';
import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

import { type DialogFocusOptions } from './types';

/**
 * The title's holder is the element the screen reader's focus is sent to: one element, read as
 * the title with its heading role (a plain wrapper could not take the reader's focus).
 */
export const TITLE_HOLDER_PROPS: ViewProps = { accessible: true, accessibilityRole: 'header' };
/** The title's own role: none, its holder has it. */
export const TITLE_ROLE = 'none';

/**
 * Phones: the screen reader's focus goes to the dialog's title when it opens. The content
 * behind it is hidden from the reader meanwhile (`BehindDialogs`), so the reader's focus stays
 * in the dialog; react-native-paper's Modal (src/components/Modal.tsx) also marks its view
 * `accessibilityViewIsModal` for iOS and closes on VoiceOver's escape gesture. There is no
 * keyboard focus to keep on a phone without a keyboard; with one, the hidden content is out of
 * its reach on Android as well (`importantForAccessibility` hides it from focus search).
 */
export function useDialogFocus({ visible, title }: DialogFocusOptions): void {
  useEffect(() => {
    if (!visible || title === null) return;
    // The holder's ref: a host view, which is what the event needs.
    AccessibilityInfo.sendAccessibilityEvent(title as HostInstance, 'focus');
  }, [visible, title]);
}
