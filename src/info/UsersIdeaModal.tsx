import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { alerts } from '../platform';
import { Icon, THEME, triggerHaptic } from '../theme';
import { IDEA_INTRO, IDEA_PLACEHOLDER } from './content';
import type { InfoDialogProps } from './HowToPlayModal';
import { InfoSheet } from './InfoSheet';

/** How long "SUBMITTING..." shows before the thanks. */
export const IDEA_SUBMIT_MS = 600;

/**
 * Takes a suggestion and thanks the player for it. The idea is neither sent nor stored: it is dropped
 * with the thanks. The typed text is kept while the dialog is closed without submitting.
 */
function UsersIdeaSheet({ visible, onClose }: InfoDialogProps) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  useEffect(() => () => clearTimeout(timer.current), []);

  const handleSubmit = () => {
    if (busy) return;
    if (!text.trim()) {
      alerts.show('Empty Idea', 'Please enter your suggestion or feedback before submitting.');
      return;
    }
    triggerHaptic('success');
    setBusy(true);
    timer.current = setTimeout(() => {
      setBusy(false);
      alerts.show(
        'Idea Submitted! 💡',
        'Thank you for your valuable feedback! Our developer & management team will review your suggestion.',
      );
      setText('');
      closeRef.current();
    }, IDEA_SUBMIT_MS);
  };

  const label = busy ? 'SUBMITTING...' : 'SUBMIT IDEA';
  return (
    <InfoSheet visible={visible} onClose={onClose} title="User's Idea" icon="bulb" testID="users-idea">
      <Text style={styles.intro}>{IDEA_INTRO}</Text>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={IDEA_PLACEHOLDER}
        placeholderTextColor={THEME.colors.textMuted}
        multiline
        numberOfLines={5}
        textAlignVertical="top"
        accessibilityLabel="Your idea"
        testID="users-idea-input"
        style={styles.input}
      />
      <Pressable
        onPress={handleSubmit}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy }}
        testID="users-idea-submit"
        style={({ pressed }) => [styles.submit, (pressed || busy) && styles.pressed]}
      >
        <Icon name="send" size={16} color={THEME.colors.textDark} />
        <Text style={styles.submitText}>{label}</Text>
      </Pressable>
    </InfoSheet>
  );
}

export const UsersIdeaModal = memo(UsersIdeaSheet);

const styles = StyleSheet.create({
  intro: { color: THEME.colors.textSecondary, fontSize: 14, lineHeight: 20 },
  input: {
    minHeight: 120,
    padding: 12,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    backgroundColor: THEME.colors.bgCard,
    color: THEME.colors.textMain,
    fontSize: 14,
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.goldPrimary,
  },
  submitText: { color: THEME.colors.textDark, fontSize: 15, fontWeight: '800', letterSpacing: 0.6 },
  pressed: { opacity: 0.75 },
});
