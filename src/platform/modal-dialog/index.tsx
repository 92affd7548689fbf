import { useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TITLE_HOLDER_PROPS, TITLE_ROLE, useDialogFocus } from './focus';
import { type ModalDialogProps } from './types';
import { useCountedOpen } from './use-counted-open';

export type { ModalDialogProps } from './types';
export { BehindDialogs } from './behind-dialogs';

// No focus ring around the whole dialog when the focus is moved onto it: its buttons have
// theirs. Browser only: react-native-web hands the style to the element, where Chrome's
// `outline-style: auto` ring ignores a zero width; React Native's types know no 'none'.
const NO_FOCUS_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as ViewStyle;

/** Room kept free above and below the dialog, so it reads as one. */
const SCREEN_MARGIN = 24;

/**
 * A modal dialog: react-native-paper's Dialog in a portal above every screen, made modal for
 * the keyboard and the screen reader too. It is named by its title and has the dialog role;
 * the focus moves into it and stays there (see `useDialogFocus`), and while it is open the
 * content inside `BehindDialogs` is hidden from assistive technology. However large the text,
 * the dialog fits the window: the title and the buttons keep their place and the text scrolls
 * in what room is left.
 */
export function ModalDialog({
  visible,
  title,
  dismissable,
  dismissableBackButton,
  onDismiss,
  children,
  actions,
  testID,
}: ModalDialogProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Both are set when paper's Modal has drawn the dialog, a frame after `visible`.
  const [container, setContainer] = useState<unknown>(null);
  const [titleNode, setTitleNode] = useState<unknown>(null);
  useCountedOpen(visible);
  useDialogFocus({
    visible,
    container,
    title: titleNode,
    onBack: dismissableBackButton ? onDismiss : undefined,
  });
  const maxHeight = Math.max(0, height - insets.top - insets.bottom - 2 * SCREEN_MARGIN);

  return (
    <Portal>
      <Dialog
        visible={visible}
        dismissable={dismissable}
        dismissableBackButton={dismissableBackButton}
        onDismiss={onDismiss}
        style={[styles.dialog, { maxHeight }]}
        testID={testID}
      >
        <View
          ref={setContainer}
          role="dialog"
          aria-modal
          aria-label={title}
          // Focusable from script only: the focus lands on the dialog itself, not in its text.
          tabIndex={-1}
          style={[styles.column, NO_FOCUS_RING]}
        >
          <View ref={setTitleNode} {...TITLE_HOLDER_PROPS} style={styles.fixed}>
            <Dialog.Title accessibilityRole={TITLE_ROLE}>{title}</Dialog.Title>
          </View>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView>{children}</ScrollView>
          </Dialog.ScrollArea>
          <View style={styles.fixed}>{actions}</View>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Replaces paper's own margin (44 on Android): the window's height is the limit here.
  dialog: { marginVertical: SCREEN_MARGIN },
  column: { flexShrink: 1, minHeight: 0 },
  fixed: { flexShrink: 0 },
  scrollArea: { flexShrink: 1, minHeight: 0 },
});
