import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { backButton } from '../../platform';
import { Icon, THEME, triggerHaptic } from '../../theme';
import { BUTTON_SHAPE, DIALOG_BACKDROP, DIALOG_CARD, DIALOG_MESSAGE, DIALOG_TITLE, PRESSED } from './dialogLook';

export interface QuitModalProps {
  visible: boolean;
  onCancel: () => void;
  /** Without it, YES leaves the application. */
  onConfirm?: () => void;
}

function Quit({ visible, onCancel, onConfirm }: QuitModalProps) {
  const no = () => {
    triggerHaptic('light');
    onCancel();
  };
  const yes = () => {
    triggerHaptic('medium');
    if (onConfirm) onConfirm();
    else backButton.exitApp();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} statusBarTranslucent accessibilityLabel="Are you sure you want to quit">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="quit-dialog" accessibilityViewIsModal>
          <View style={styles.ring}>
            <Icon name="exit-outline" size={30} color={THEME.colors.goldLight} />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            Are you sure you want to quit
          </Text>
          <Text style={styles.message}>You will exit the Zelvarin Matka application.</Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={no}
              accessibilityRole="button"
              accessibilityLabel="NO"
              testID="quit-no"
              style={({ pressed }) => [styles.button, styles.noButton, pressed && styles.pressed]}
            >
              <Text style={styles.noText}>NO</Text>
            </Pressable>
            <Pressable
              onPress={yes}
              accessibilityRole="button"
              accessibilityLabel="YES"
              testID="quit-yes"
              style={({ pressed }) => [styles.button, styles.yesButton, pressed && styles.pressed]}
            >
              <Text style={styles.yesText}>YES</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Asked before the app closes; back answers NO. */
export const QuitModal = memo(Quit);

const styles = StyleSheet.create({
  backdrop: DIALOG_BACKDROP,
  card: {
    ...DIALOG_CARD,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 20,
    ...THEME.shadows.card,
  },
  ring: {
    width: 68,
    height: 68,
    borderRadius: 34,
    borderWidth: 2,
    borderColor: THEME.colors.goldPrimary,
    backgroundColor: 'rgba(245, 158, 11, 0.1)',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { ...DIALOG_TITLE, color: THEME.colors.textMain },
  message: { ...DIALOG_MESSAGE, marginTop: 8, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 22, alignSelf: 'stretch' },
  button: { ...BUTTON_SHAPE, flex: 1, minHeight: 46, paddingVertical: 10 },
  noButton: { backgroundColor: THEME.colors.bgElevated, borderWidth: 1, borderColor: 'rgba(148, 163, 184, 0.25)' },
  yesButton: { backgroundColor: THEME.colors.accentRed },
  noText: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '800', letterSpacing: 1 },
  yesText: { color: THEME.colors.white, fontSize: 15, fontWeight: '800', letterSpacing: 1 },
  pressed: PRESSED,
});
