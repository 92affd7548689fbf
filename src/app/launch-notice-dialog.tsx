import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { type ConsentNotice } from '@/definition/types';
import { ModalDialog } from '@/platform/modal-dialog';

interface Props {
  notice: ConsentNotice;
  visible: boolean;
  onClose: () => void;
}

/** The first-launch EU notice. Only "OK" or the system back closes it, not a tap outside. */
export function LaunchNoticeDialog({ notice, visible, onClose }: Props) {
  return (
    <ModalDialog
      visible={visible}
      title={notice.title}
      dismissable={false}
      dismissableBackButton
      onDismiss={onClose}
      actions={
        <Dialog.Actions>
          <Button onPress={onClose} accessibilityLabel="OK">
            OK
          </Button>
        </Dialog.Actions>
      }
    >
      {/* A plain Text: markup in the notice shows as typed and no link is clickable. */}
      <Text testID="launch-notice-text" style={styles.text} selectable>
        {notice.text}
      </Text>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  text: { paddingVertical: 8 },
});
