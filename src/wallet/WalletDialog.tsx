import type { ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBackWhile } from '../platform';
import { Icon, THEME, triggerHaptic } from '../theme';

const { colors, radii } = THEME;

export interface WalletDialogProps {
  title: string;
  testID: string;
  onClose: () => void;
  children: ReactNode;
}

/** The frame of the wallet's dialogs: dimmed screen, card, title and close button. Mounted while open. */
export function WalletDialog({ title, testID, onClose, children }: WalletDialogProps) {
  // The back button closes the dialog, not the screen under it.
  useBackWhile(true, onClose);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent accessibilityLabel={title}>
      <KeyboardAvoidingView style={styles.backdrop} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={styles.card} testID={testID} accessibilityViewIsModal>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={() => {
                triggerHaptic('light');
                onClose();
              }}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID={`${testID}-close`}
              hitSlop={8}
              style={({ pressed }) => [styles.close, pressed && styles.pressed]}
            >
              <Icon name="close" size={20} color={colors.textMain} />
            </Pressable>
          </View>
          {/* A dialog taller than the screen (a short phone, an open keyboard) scrolls under its header. */}
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export interface DialogButtonProps {
  label: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}

/** The one gold action of a dialog; pressed again while its request runs it does nothing. */
export function DialogButton({ label, onPress, busy = false, testID }: DialogButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [styles.action, (pressed || busy) && styles.pressed]}
    >
      {/* A slow network must not look like a dead button: the player sees the request is on its way. */}
      {busy ? <ActivityIndicator color={colors.textDark} testID={`${testID}-spinner`} /> : null}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

export const dialogStyles = StyleSheet.create({
  label: { color: colors.textSecondary, fontSize: 13, fontWeight: '700' },
  input: {
    color: colors.textMain,
    fontSize: 16,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
    backgroundColor: colors.bgSurface,
  },
  note: { color: colors.goldLight, fontSize: 14, fontWeight: '700' },
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'center', padding: 20 },
  card: {
    borderRadius: radii.lg,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.goldGlow,
    padding: 18,
    gap: 12,
    maxHeight: '100%',
    ...THEME.shadows.card,
  },
  body: { flexGrow: 0 },
  bodyContent: { gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.goldLight, fontSize: 18, fontWeight: '900' },
  close: {
    width: 34,
    height: 34,
    borderRadius: radii.full,
    backgroundColor: colors.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: {
    marginTop: 4,
    paddingVertical: 14,
    borderRadius: radii.md,
    backgroundColor: colors.goldPrimary,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  actionText: { color: colors.textDark, fontSize: 15, fontWeight: '900' },
  pressed: { opacity: 0.7 },
});
