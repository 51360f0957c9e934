import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { desk } from '../api/desk';
import { alerts } from '../platform';
import { Icon, THEME, pressStyle, triggerHaptic } from '../theme';
import { IDEA_INTRO, IDEA_PLACEHOLDER } from './content';
import { IntentKey } from './intentKey';
import type { InfoDialogProps } from './HowToPlayModal';
import { InfoSheet } from './InfoSheet';

/**
 * Takes a suggestion and sends it to the team. The thanks come only once the server has stored it; a
 * suggestion that could not be sent stays in the field. The typed text is kept while the dialog is closed.
 */
function UsersIdeaSheet({ visible, onClose }: InfoDialogProps) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // The same suggestion sent again after a lost reply is stored once.
  const intent = useRef(new IntentKey());
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  });

  const handleSubmit = () => {
    if (running.current) return;
    const idea = text.trim();
    if (!idea) {
      alerts.show('Empty Idea', 'Please enter your suggestion or feedback before submitting.');
      return;
    }
    running.current = true;
    setBusy(true);
    void desk.submitIdea(idea, intent.current.keyFor(idea)).then((result) => {
      running.current = false;
      setBusy(false);
      if (!result.success) {
        triggerHaptic('error');
        alerts.show('Idea Not Sent', `${result.error}\n\nYour suggestion is still in the box: please try again.`);
        return;
      }
      intent.current.settle();
      triggerHaptic('success');
      alerts.show(
        'Idea Submitted! 💡',
        'Thank you for your valuable feedback! Our developer & management team will review your suggestion.',
      );
      setText('');
      closeRef.current();
    });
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
        editable={!busy}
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
        aria-busy={busy}
        testID="users-idea-submit"
        style={pressStyle(styles.submit, styles.pressed, busy)}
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
