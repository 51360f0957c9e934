import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { desk } from '../api/desk';
import { alerts, linkOpener } from '../platform';
import { Icon, THEME, triggerHaptic } from '../theme';
import { BOT_BLUE, CARD } from './look';
import { botHandle, openSupportBot } from './supportBot';

/**
 * The support tab: a support ticket opened on the server, and the way to the support bot. The ticket
 * number is the server's, so the player is told one only once the ticket exists.
 */
export function ChatSupportScreen() {
  const handle = botHandle();
  // One ticket per tap: a second tap while the first is on its way opens no second ticket.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const handleStartTicket = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const result = await desk.createSupportTicket();
      if (!result.success) {
        triggerHaptic('error');
        alerts.show('Ticket Not Created', `${result.error}\n\nNo ticket was opened. Please try again, or message ${handle}.`);
        return;
      }
      triggerHaptic('success');
      alerts.show(
        'Support Ticket Generated',
        `Ticket #${result.ticket_no} created. A support executive will contact your registered phone number or message you on Zelvarin within 5 minutes.`,
      );
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const handleOpenZelvarin = () => {
    triggerHaptic('medium');
    void openSupportBot(linkOpener, alerts);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="support">
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Support
      </Text>

      <View style={styles.help}>
        <View style={styles.chatIcon}>
          <Icon name="chatbubbles" size={30} color={THEME.colors.goldLight} />
        </View>
        <Text style={styles.heading}>How can we help?</Text>
        <Text style={styles.line}>Access, account history, game results, or deposit/withdrawal requests.</Text>
        <Pressable
          onPress={handleStartTicket}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Start a conversation"
          accessibilityState={{ disabled: busy, busy }}
          aria-busy={busy}
          testID="support-start-ticket"
          style={({ pressed }) => [styles.start, (pressed || busy) && styles.pressed]}
        >
          {busy ? <ActivityIndicator color={THEME.colors.textDark} testID="support-start-ticket-spinner" /> : null}
          <Text style={styles.startText}>Start a conversation</Text>
        </Pressable>
      </View>

      <View style={styles.divider} />

      <Pressable
        onPress={handleOpenZelvarin}
        accessibilityRole="button"
        testID="support-bot"
        style={({ pressed }) => [styles.bot, pressed && styles.pressed]}
      >
        <View style={styles.botCircle}>
          <Icon name="paper-plane" size={22} color={THEME.colors.white} />
        </View>
        <View style={styles.botText}>
          <Text style={styles.botTitle}>Zelvarin Official Bot</Text>
          <Text style={styles.botLine} numberOfLines={1}>
            {handle} · Instant 24x7 Responses
          </Text>
        </View>
        <Icon name="open-outline" size={20} color={THEME.colors.textMuted} />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  content: { padding: 16, paddingBottom: 28, gap: 16 },
  title: { color: THEME.colors.goldLight, fontSize: 20, fontWeight: '800', letterSpacing: 0.5 },
  help: { ...CARD, alignItems: 'center', padding: 20, gap: 10 },
  chatIcon: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: THEME.colors.cardHighlight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { color: THEME.colors.textMain, fontSize: 18, fontWeight: '800' },
  line: { color: THEME.colors.textMuted, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  start: {
    alignSelf: 'stretch',
    minHeight: 48,
    marginTop: 6,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.goldPrimary,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: THEME.colors.textDark, fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.75 },
  divider: { height: 1, backgroundColor: THEME.colors.bgCardBorder },
  bot: { ...CARD, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  botCircle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BOT_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botText: { flex: 1, gap: 2 },
  botTitle: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '800' },
  botLine: { color: THEME.colors.textMuted, fontSize: 12 },
});
