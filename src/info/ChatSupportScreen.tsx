import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { desk } from '../api/desk';
import type { SupportTicket, SupportTicketsResult } from '../api/types';
import { alerts, linkOpener } from '../platform';
import { Icon, THEME, pressStyle, triggerHaptic } from '../theme';
import { IntentKey } from './intentKey';
import { BOT_BLUE, CARD } from './look';
import { botHandle, openSupportBot } from './supportBot';
import { SupportConversationView } from './SupportConversationView';
import { SUPPORT_TEXT_MAX, ticketPreview, ticketStateText } from './supportTexts';

/**
 * The support tab: what is wrong, sent as a conversation with the operators; the player's
 * conversations with support's answers; and the way to the support bot. The ticket number is the
 * server's, so the player is told one only once the ticket exists.
 */
export interface ChatSupportScreenProps {
  /** Grows when support answers: the conversations are read again. */
  news?: number;
  /** Signed out, the ticket is opened for a mobile number typed here, and an executive calls it back. */
  signedIn?: boolean;
}

export function ChatSupportScreen({ news = 0, signedIn = true }: ChatSupportScreenProps = {}) {
  const handle = botHandle();
  const [problem, setProblem] = useState('');
  const [phone, setPhone] = useState('');
  // One ticket per tap: a second tap while the first is on its way opens no second ticket.
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // A retry of the same words after a lost reply is the same ticket on the server.
  const intent = useRef(new IntentKey());
  const [tickets, setTickets] = useState<SupportTicket[] | undefined>(undefined);
  const [listError, setListError] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [openNumber, setOpenNumber] = useState<string | undefined>(undefined);

  const apply = useCallback((result: SupportTicketsResult) => {
    if (result.success) {
      setTickets(result.tickets);
      setListError(undefined);
    } else {
      setListError(result.error);
    }
  }, []);
  const load = useCallback(() => desk.listSupportTickets().then(apply), [apply]);

  // Read on arrival and again whenever support's answer is announced, quietly.
  useEffect(() => {
    if (!signedIn) return;
    let shown = true;
    void desk.listSupportTickets().then((result) => shown && apply(result));
    return () => {
      shown = false;
    };
  }, [apply, news, signedIn]);

  const handleRefresh = () => {
    setRefreshing(true);
    void load().then(() => setRefreshing(false));
  };

  const replaceTicket = (ticket: SupportTicket) =>
    setTickets((list) => [ticket, ...(list ?? []).filter((t) => t.number !== ticket.number)]);

  const handleOpen = (number: string) => {
    triggerHaptic('light');
    setOpenNumber(number);
    // The list may be older than support's latest answer.
    void desk.getSupportTicket(number).then((result) => result.success && replaceTicket(result.ticket));
  };

  const handleStartTicket = () => {
    if (running.current) return;
    const words = problem.trim();
    if (!words) {
      triggerHaptic('error');
      alerts.show('Tell Us What Is Wrong', 'Please write a few words about the problem (the amount, UTR, market or game) before starting a conversation.');
      return;
    }
    running.current = true;
    setBusy(true);
    const number = phone.trim();
    const sent = signedIn
      ? desk.createSupportTicket(words, intent.current.keyFor(words))
      : desk.createGuestTicket(words, number, intent.current.keyFor(`${number}\n${words}`));
    void sent
      .then((result) => {
        if (!result.success) {
          triggerHaptic('error');
          alerts.show('Ticket Not Created', `${result.error}\n\nNo ticket was opened. Please try again, or message ${handle}.`);
          return;
        }
        intent.current.settle();
        setProblem('');
        let message = result.message ?? `Ticket #${result.ticket_no} created. A support executive will call ${number} soon.`;
        if (signedIn) {
          replaceTicket({ number: result.ticket_no, state: 'open', messages: [{ from: 'player', text: words, at: new Date().toISOString() }] });
          void load();
          message = `Ticket #${result.ticket_no} created. A support executive will contact your registered phone number or message you on Zelvarin within 5 minutes.`;
        }
        triggerHaptic('success');
        alerts.show('Support Ticket Generated', message);
      })
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  const handleOpenZelvarin = () => {
    triggerHaptic('medium');
    void openSupportBot(linkOpener, alerts);
  };

  const open = openNumber === undefined ? undefined : tickets?.find((t) => t.number === openNumber);
  const refresh = <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} tintColor={THEME.colors.goldLight} />;
  if (open) {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="support" refreshControl={refresh}>
        <SupportConversationView
          ticket={open}
          onBack={() => setOpenNumber(undefined)}
          onSend={(number, text, key) => desk.sendSupportMessage(number, text, key)}
          onChanged={replaceTicket}
        />
      </ScrollView>
    );
  }

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="support" refreshControl={refresh}>
      <Text style={styles.title} accessibilityRole="header" aria-level={1}>
        Support
      </Text>

      <View style={styles.help}>
        <View style={styles.chatIcon}>
          <Icon name="chatbubbles" size={30} color={THEME.colors.goldLight} />
        </View>
        <Text style={styles.heading}>How can we help?</Text>
        <Text style={styles.line}>Access, account history, game results, or deposit/withdrawal requests.</Text>
        {signedIn ? null : (
          <TextInput
            value={phone}
            onChangeText={setPhone}
            placeholder="Your mobile number, for our call back"
            placeholderTextColor={THEME.colors.textMuted}
            keyboardType="phone-pad"
            maxLength={16}
            editable={!busy}
            style={[styles.problem, styles.phone]}
            accessibilityLabel="Your mobile number"
            testID="support-phone"
          />
        )}
        <TextInput
          value={problem}
          onChangeText={setProblem}
          placeholder="What is wrong? e.g. ₹500 deposit with UTR 412345678901 not credited"
          placeholderTextColor={THEME.colors.textMuted}
          multiline
          maxLength={SUPPORT_TEXT_MAX}
          editable={!busy}
          style={styles.problem}
          accessibilityLabel="What is wrong?"
          testID="support-problem"
        />
        <Pressable
          onPress={handleStartTicket}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel="Start a conversation"
          accessibilityState={{ disabled: busy, busy }}
          aria-busy={busy}
          testID="support-start-ticket"
          style={pressStyle(styles.start, styles.pressed, busy)}
        >
          {busy ? <ActivityIndicator color={THEME.colors.textDark} testID="support-start-ticket-spinner" /> : null}
          <Text style={styles.startText}>Start a conversation</Text>
        </Pressable>
      </View>

      {signedIn && tickets && tickets.length > 0 ? (
        <View style={styles.list} testID="support-conversations">
          <Text style={styles.listTitle}>Your conversations</Text>
          {tickets.map((t) => (
            <Pressable
              key={t.number}
              onPress={() => handleOpen(t.number)}
              accessibilityRole="button"
              accessibilityLabel={`Ticket ${t.number}, ${ticketStateText(t.state)}`}
              testID={`support-ticket-${t.number}`}
              style={pressStyle(styles.row, styles.pressed)}
            >
              <View style={styles.rowText}>
                <View style={styles.rowHead}>
                  <Text style={styles.rowNumber}>#{t.number}</Text>
                  <Text style={[styles.rowState, t.state === 'answered' && styles.rowAnswered]}>{ticketStateText(t.state)}</Text>
                </View>
                <Text style={styles.botLine} numberOfLines={2}>
                  {ticketPreview(t)}
                </Text>
              </View>
              <Icon name="chevron-forward" size={18} color={THEME.colors.textMuted} />
            </Pressable>
          ))}
        </View>
      ) : null}
      {signedIn && listError && tickets === undefined ? <Text style={styles.botLine}>{listError}</Text> : null}

      <View style={styles.divider} />

      <Pressable
        onPress={handleOpenZelvarin}
        accessibilityRole="button"
        testID="support-bot"
        style={pressStyle(styles.bot, styles.pressed)}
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
  problem: {
    alignSelf: 'stretch',
    minHeight: 84,
    maxHeight: 160,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    backgroundColor: THEME.colors.bgPrimary,
    color: THEME.colors.textMain,
    fontSize: 15,
    textAlignVertical: 'top',
  },
  phone: { minHeight: 48 },
  list: { gap: 8 },
  listTitle: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '800', letterSpacing: 0.3 },
  row: { ...CARD, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, minHeight: 56 },
  rowText: { flex: 1, gap: 3 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  rowNumber: { color: THEME.colors.textMain, fontSize: 14, fontWeight: '800' },
  rowState: { color: THEME.colors.goldLight, fontSize: 12, fontWeight: '800' },
  rowAnswered: { color: THEME.colors.accentGreen },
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
