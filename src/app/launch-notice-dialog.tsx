import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { type ConsentNotice } from '@/definition/types';

interface Props {
  notice: ConsentNotice;
  visible: boolean;
  onClose: () => void;
}

/** The first-launch EU notice. Only "OK" or the system back closes it, not a tap outside. */
export function LaunchNoticeDialog({ notice, visible, onClose }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton onDismiss={onClose}>
        <Dialog.Title accessibilityRole="header">{notice.title}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            {/* A plain Text: markup in the notice shows as typed and no link is clickable. */}
            <Text testID="launch-notice-text" style={styles.text} selectable>
              {notice.text}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} accessibilityLabel="OK">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 360, paddingHorizontal: 24 },
  text: { paddingVertical: 8 },
});
