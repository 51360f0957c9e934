import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { SupportConversationResult, SupportTicket } from '../api/types';
import { alerts } from '../platform';
import { Icon, THEME, pressStyle, triggerHaptic } from '../theme';
import { IntentKey } from './intentKey';
import { CARD } from './look';
import { noticeTimeText } from './noticeTime';
import { SUPPORT_TEXT_MAX, ticketStateText } from './supportTexts';

export interface SupportConversationViewProps {
  ticket: SupportTicket;
  onBack: () => void;
  /** Sends the player's words; answers the conversation as the server holds it afterwards. */
  onSend: (number: string, text: string, key: string) => Promise<SupportConversationResult>;
  /** The conversation the server now holds (after a send). */
  onChanged: (ticket: SupportTicket) => void;
}

/** One conversation: the player's words and support's answers, and a box to answer in. */
export function SupportConversationView({ ticket, onBack, onSend, onChanged }: SupportConversationViewProps) {
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const intent = useRef(new IntentKey());

  const handleSend = () => {
    const words = text.trim();
    if (running.current) return;
    if (!words) {
      alerts.show('Empty Message', 'Please type your message before sending.');
      return;
    }
    running.current = true;
    setBusy(true);
    void onSend(ticket.number, words, intent.current.keyFor(`${ticket.number}\n${words}`)).then((result) => {
      running.current = false;
      setBusy(false);
      if (!result.success) {
        triggerHaptic('error');
        alerts.show('Message Not Sent', `${result.error}\n\nYour message is still in the box: please try again.`);
        return;
      }
      intent.current.settle();
      triggerHaptic('success');
      setText('');
      onChanged(result.ticket);
    });
  };

  return (
    <View style={styles.wrap} testID="support-conversation">
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="All conversations" testID="support-back" style={styles.back}>
        <Icon name="arrow-back" size={18} color={THEME.colors.goldLight} />
        <Text style={styles.backText}>All conversations</Text>
      </Pressable>
      <View style={styles.head}>
        <Text style={styles.number} accessibilityRole="header">
          Ticket #{ticket.number}
        </Text>
        <Text style={[styles.state, ticket.state === 'answered' && styles.stateAnswered]} testID="support-conversation-state">
          {ticketStateText(ticket.state)}
        </Text>
      </View>
      {ticket.messages.length === 0 ? <Text style={styles.muted}>A support executive will call your registered number.</Text> : null}
      {ticket.messages.map((m, i) => (
        <View
          key={`${m.at}-${i}`}
          style={[styles.bubble, m.from === 'player' ? styles.mine : styles.theirs]}
          testID={`support-message-${m.from}`}
          accessibilityLabel={`${m.from === 'player' ? 'You' : 'Support'}: ${m.text}`}
        >
          <Text style={[styles.who, m.from === 'player' && styles.mineMeta]}>{m.from === 'player' ? 'You' : 'Zelvarin Support'}</Text>
          <Text style={m.from === 'player' ? styles.mineText : styles.theirsText}>{m.text}</Text>
          <Text style={[styles.time, m.from === 'player' && styles.mineMeta]}>{noticeTimeText(m.at)}</Text>
        </View>
      ))}
      {ticket.state === 'closed' ? (
        <Text style={styles.muted} testID="support-conversation-closed">
          This conversation is closed. Start a new one if you still need help.
        </Text>
      ) : (
        <View style={styles.answer}>
          <TextInput
            value={text}
            onChangeText={setText}
            placeholder="Write your message"
            placeholderTextColor={THEME.colors.textMuted}
            multiline
            maxLength={SUPPORT_TEXT_MAX}
            editable={!busy}
            style={styles.input}
            accessibilityLabel="Your message"
            testID="support-message-input"
          />
          <Pressable
            onPress={handleSend}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="Send message"
            accessibilityState={{ disabled: busy, busy }}
            testID="support-message-send"
            style={pressStyle(styles.send, styles.pressed, busy)}
          >
            {busy ? <ActivityIndicator color={THEME.colors.textDark} /> : <Icon name="send" size={20} color={THEME.colors.textDark} />}
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 40 },
  backText: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '700' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  number: { color: THEME.colors.textMain, fontSize: 17, fontWeight: '800' },
  state: { color: THEME.colors.goldLight, fontSize: 12, fontWeight: '800' },
  stateAnswered: { color: THEME.colors.accentGreen },
  muted: { color: THEME.colors.textMuted, fontSize: 13, lineHeight: 19 },
  bubble: { maxWidth: '86%', borderRadius: THEME.radii.md, paddingVertical: 8, paddingHorizontal: 12, gap: 3 },
  mine: { alignSelf: 'flex-end', backgroundColor: THEME.colors.goldPrimary },
  theirs: { ...CARD, alignSelf: 'flex-start' },
  who: { color: THEME.colors.textMuted, fontSize: 11, fontWeight: '800' },
  mineMeta: { color: THEME.colors.textDark, opacity: 0.72 },
  mineText: { color: THEME.colors.textDark, fontSize: 15, lineHeight: 21 },
  theirsText: { color: THEME.colors.textMain, fontSize: 15, lineHeight: 21 },
  time: { color: THEME.colors.textMuted, fontSize: 11, alignSelf: 'flex-end' },
  answer: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 4 },
  input: {
    ...CARD,
    flex: 1,
    minHeight: 48,
    maxHeight: 140,
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: THEME.colors.textMain,
    fontSize: 15,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: THEME.colors.goldPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
});
