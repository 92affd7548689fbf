import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { type RateButton, type RateDialogState } from './rate-prompt';

interface Props {
  state: RateDialogState;
  onPress: (button: RateButton) => void;
  /** A tap outside or the back action closed it. */
  onDismiss: () => void;
}

const BUTTONS: readonly { button: RateButton; label: string }[] = [
  { button: 'rate', label: 'RATE' },
  { button: 'later', label: 'MAYBE LATER' },
  { button: 'no', label: 'NO THANKS' },
];

/** The app's own rate request: modal, with the definition's message in a scrolling area. */
export function RateDialog({ state, onPress, onDismiss }: Props) {
  return (
    <Portal>
      <Dialog
        visible={state.visible}
        // While a button's choice is being stored the dialog stays: closing it then would read as "later".
        dismissable={!state.busy}
        dismissableBackButton={!state.busy}
        onDismiss={onDismiss}
        testID="rate-dialog"
      >
        <Dialog.Title accessibilityRole="header">Rate app</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <Text style={styles.message}>{state.message}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          {BUTTONS.map(({ button, label }) => (
            <Button
              key={button}
              onPress={() => onPress(button)}
              disabled={state.busy}
              accessibilityLabel={label}
            >
              {label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 320, paddingHorizontal: 24 },
  message: { paddingVertical: 8 },
  actions: { flexWrap: 'wrap' },
});
