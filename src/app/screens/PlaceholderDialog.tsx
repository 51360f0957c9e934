import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME, triggerHaptic } from '../../theme';
import { DIM_BACKDROP } from '../chrome/look';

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
  backdrop: { flex: 1, backgroundColor: DIM_BACKDROP, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: THEME.colors.bgCard,
    borderRadius: THEME.radii.xl,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    padding: 22,
    alignItems: 'center',
    gap: 10,
  },
  title: { color: THEME.colors.goldLight, fontSize: 18, fontWeight: '800', textAlign: 'center' },
  note: { color: THEME.colors.textMuted, fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 8,
    minHeight: 44,
    alignSelf: 'stretch',
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.goldPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: THEME.colors.textDark, fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.75 },
});
