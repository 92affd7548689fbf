import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ModalDialog } from '@/platform/modal-dialog';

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
    <ModalDialog
      visible={state.visible}
      title="Rate app"
      // While a button's choice is being stored the dialog stays: closing it then would read as "later".
      dismissable={!state.busy}
      dismissableBackButton={!state.busy}
      onDismiss={onDismiss}
      testID="rate-dialog"
      actions={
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
      }
    >
      <Text style={styles.message}>{state.message}</Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  message: { paddingVertical: 8 },
  actions: { flexWrap: 'wrap' },
});
