import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME, triggerHaptic } from '../../theme';
import {
  DIALOG_BACKDROP,
  DIALOG_CARD,
  DIALOG_MESSAGE,
  DIALOG_TITLE,
  GOLD_BUTTON,
  GOLD_BUTTON_TEXT,
  PRESSED,
} from '../chrome/dialogLook';

export interface PlaceholderDialogProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID: string;
}

function Dialog({ visible, title, onClose, testID }: PlaceholderDialogProps) {
  const close = () => {
    triggerHaptic('light');
    onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text style={styles.note}>This section is on its way.</Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={`${testID}-close`}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Close</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/** Stands in for a dialog that is not part of this build yet, so its flag is never shown as nothing. */
export const PlaceholderDialog = memo(Dialog);

const styles = StyleSheet.create({
  backdrop: DIALOG_BACKDROP,
  card: { ...DIALOG_CARD, padding: 22, gap: 10 },
  title: { ...DIALOG_TITLE, color: THEME.colors.goldLight },
  note: DIALOG_MESSAGE,
  button: { ...GOLD_BUTTON, marginTop: 8, minHeight: 44, alignSelf: 'stretch' },
  buttonText: { ...GOLD_BUTTON_TEXT, fontSize: 15 },
  pressed: PRESSED,
});
