import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME } from '../../theme';
import type { AlertQueue, QueuedAlert } from './AlertQueue';
import type { AlertButton } from './types';

// Built on first render, not at load: the theme module reaches back into the platform for its haptics,
// so this file can be evaluated before THEME exists.
let styles: ReturnType<typeof createStyles> | undefined;

function createStyles() {
  const { colors, radii } = THEME;
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: 'rgba(2, 6, 23, 0.72)',
    },
    card: {
      width: '100%',
      maxWidth: 360,
      backgroundColor: colors.bgCard,
      borderColor: colors.bgCardBorder,
      borderWidth: 1,
      borderRadius: radii.lg,
      paddingHorizontal: 20,
      paddingTop: 20,
      paddingBottom: 14,
    },
    title: { color: colors.goldLight, fontSize: 18, fontWeight: '700', marginBottom: 8 },
    message: { color: colors.textSecondary, fontSize: 15, lineHeight: 21 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
    stacked: { flexDirection: 'column', alignItems: 'stretch' },
    button: {
      minHeight: 40,
      paddingHorizontal: 16,
      borderRadius: radii.md,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonDefault: { backgroundColor: colors.goldLight, borderColor: colors.goldLight },
    buttonCancel: { backgroundColor: 'transparent', borderColor: colors.textSecondary },
    buttonDestructive: { backgroundColor: colors.accentRed, borderColor: colors.accentRed },
    pressed: { opacity: 0.75 },
    label: { fontSize: 14, fontWeight: '700', letterSpacing: 0.3 },
    labelDefault: { color: colors.bgCard },
    labelCancel: { color: colors.textSecondary },
    labelDestructive: { color: colors.textMain },
  });
}

function look(button: AlertButton, s: ReturnType<typeof createStyles>) {
  if (button.style === 'destructive') return { box: s.buttonDestructive, label: s.labelDestructive };
  if (button.style === 'cancel') return { box: s.buttonCancel, label: s.labelCancel };
  return { box: s.buttonDefault, label: s.labelDefault };
}

function Dialog({ dialog, queue }: { dialog: QueuedAlert; queue: AlertQueue }) {
  const s = (styles ??= createStyles());
  const stacked = dialog.buttons.length > 2;
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => queue.dismiss()} accessibilityLabel={dialog.title}>
      <View style={s.backdrop}>
        <View style={s.card} role="alert" testID="alert-dialog">
          <Text style={s.title} testID="alert-title">
            {dialog.title}
          </Text>
          {dialog.message ? (
            <Text style={s.message} testID="alert-message">
              {dialog.message}
            </Text>
          ) : null}
          <View style={[s.buttons, stacked && s.stacked]}>
            {dialog.buttons.map((button, index) => {
              const { box, label } = look(button, s);
              return (
                <Pressable
                  key={`${index}:${button.text}`}
                  role="button"
                  accessibilityLabel={button.text}
                  testID={`alert-button-${button.text}`}
                  onPress={() => queue.press(dialog, button)}
                  style={({ pressed }) => [s.button, box, pressed && s.pressed]}
                >
                  <Text style={[s.label, label]}>{button.text}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Renders the queue's dialog on screen, if any. Each dialog gets its own Modal so it is laid over every
 * dialog of the app that opened before it.
 */
export function createAlertHost(queue: AlertQueue) {
  return function AlertHost() {
    const dialog = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
    return dialog ? <Dialog key={dialog.id} dialog={dialog} queue={queue} /> : null;
  };
}
