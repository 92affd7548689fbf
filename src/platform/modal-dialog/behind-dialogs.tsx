import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { HiddenView } from '@/platform/hidden-view';

import { openDialogs } from './open-dialogs';

/**
 * The app's content, which every `ModalDialog` covers: while one is open, nothing in here is
 * read out, takes the focus or, in the browser, takes a click or a key. react-native-paper
 * draws its dialogs in a portal beside this content, not inside it, so its own modal flag
 * (`accessibilityViewIsModal`, iOS only, which hides only the modal view's siblings) does not
 * reach it.
 */
export function BehindDialogs({ children }: { children: ReactNode }) {
  const anyOpen = useSyncExternalStore(
    openDialogs.subscribe,
    () => openDialogs.anyOpen,
    () => false,
  );
  return (
    <HiddenView hidden={anyOpen} style={styles.fill}>
      {children}
    </HiddenView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
