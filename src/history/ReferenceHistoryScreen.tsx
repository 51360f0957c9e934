import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { api, type BetHistoryRecord } from '../api';
import { formatRupees, HeaderIconButton, Icon, THEME, triggerHaptic } from '../theme';
import { ListScreen } from '../theme/ui/ListScreen';
import { useListLoad } from '../theme/ui/useListLoad';
import { BetCard } from './BetCard';
import { betPassesTab, EMPTY_HISTORY_TITLE, emptyHistoryText, STATUS_TABS, wonTotal, type StatusTab } from './betStatus';
import { dateChips } from './historyDates';
import { bidFamily, historyEntryView, type HistoryEntryId } from './historyEntries';
import { CARD } from './look';

const { colors, radii } = THEME;

export interface ReferenceHistoryScreenProps {
  /** Set by the root in every use: the player's bids. */
  isBidsMode: boolean;
  /** The hub entry that opened the screen: which family's bids it lists and the tab it starts on. */
  entry?: HistoryEntryId;
  /** Moves when the server reported news about the player's money (a win, say): the list is loaded again. */
  news?: number;
}

const keyOf = (bet: BetHistoryRecord, index: number): string =>
  bet.id === undefined || bet.id === null ? `#${index}` : String(bet.id);

const renderBet: ListRenderItem<BetHistoryRecord> = ({ item }) => <BetCard bet={item} />;

interface Held {
  bets: readonly BetHistoryRecord[];
  next?: string;
}

const NOTHING: Held = { bets: [] };

/** The player's bids from the server, filtered by day on the server and by status on the phone. */
export function ReferenceHistoryScreen({ entry, news }: ReferenceHistoryScreenProps) {
  const view = useMemo(() => historyEntryView(entry), [entry]);
  const family = view.family;
  const [tab, setTab] = useState<StatusTab>(view.initialTab);
  const [date, setDate] = useState<string | undefined>(undefined);

  // The server lists only the family's bids (so others never push them out of a reply); the phone
  // checks the names too, for a server that does not filter. A failed load says nothing: the list
  // simply stays as it was.
  const page = useCallback(
    (before?: string): Promise<Held | undefined> =>
      api
        .getWalletHistory(date, {
          ...(family ? { list: 'bets' as const, marketKind: family } : {}),
          ...(before ? { list: 'bets' as const, before } : {}),
        })
        .then((reply) => (reply.success ? { bets: reply.bets ?? [], next: reply.betsNext } : undefined)),
    [date, family],
  );
  const older = useCallback(
    (held: Held) => (held.next ? page(held.next).then((next) => next && { bets: [...held.bets, ...next.bets], next: next.next }) : undefined),
    [page],
  );
  // Every change of the date filter loads its first page, with the spinner.
  const load = useListLoad(NOTHING, page, older, undefined, news);
  const { bets } = load.held;

  const shownBets = useMemo(
    () => bets.filter((bet) => (family === undefined || bidFamily(bet) === family) && betPassesTab(bet, tab)),
    [bets, tab, family],
  );
  const wonShown = useMemo(() => (tab === 'Won' ? wonTotal(shownBets) : 0), [tab, shownBets]);

  /** A date chip (a button) or a status tab, with its haptic. */
  const choice = (tabbed: boolean, label: string, active: boolean, testID: string, choose: () => void) => (
    <Pressable
      key={testID}
      onPress={() => {
        triggerHaptic('light');
        choose();
      }}
      accessibilityRole={tabbed ? 'tab' : 'button'}
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      // react-native-web reads the aria-* form; accessibilityState alone never reaches the DOM.
      aria-selected={tabbed ? active : undefined}
      testID={testID}
      style={({ pressed }) =>
        tabbed ? [styles.tab, active && styles.tabActive] : [styles.chip, active && styles.chipActive, pressed && styles.pressed]
      }
    >
      <Text style={tabbed ? [styles.tabText, active && styles.tabTextActive] : [styles.chipText, active && styles.chipTextActive]}>
        {label}
      </Text>
    </Pressable>
  );

  const head = (
    <>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          Betting History
        </Text>
        <HeaderIconButton
          icon="refresh"
          label="Reload"
          onPress={load.refresh}
          testID="bid-history-reload"
          iconSize={20}
          iconColor={colors.goldLight}
        />
      </View>

      <View style={styles.chips}>
        {dateChips().map((chip) =>
          choice(false, chip.label, chip.date === date, `date-chip-${chip.id}`, () => {
            if (chip.date === date) return;
            load.spin();
            setDate(chip.date);
          }),
        )}
      </View>

      <View style={styles.tabs} accessibilityRole="tablist">
        {STATUS_TABS.map((label) => choice(true, label, label === tab, `status-tab-${label.toLowerCase()}`, () => setTab(label)))}
      </View>

      {tab === 'Won' && !load.loading && wonShown > 0 ? (
        <View style={styles.wonTotal} testID="bid-history-won-total">
          <Text style={styles.wonTotalLabel}>Total Won</Text>
          <Text style={styles.wonTotalAmount}>{formatRupees(wonShown)}</Text>
        </View>
      ) : null}
    </>
  );

  return (
    <ListScreen
      testID="bid-history"
      ids="bid-history"
      head={head}
      load={load}
      loadingText="Fetching live ledger records..."
      rows={shownBets}
      keyOf={keyOf}
      renderRow={renderBet}
      endless
      contentStyle={styles.listContent}
      initialNumToRender={8}
      empty={
        <View style={styles.empty} testID="bid-history-empty">
          <Icon name="receipt-outline" size={44} color={colors.textMuted} />
          <Text style={styles.emptyTitle}>{EMPTY_HISTORY_TITLE}</Text>
          <Text style={styles.emptyText}>{emptyHistoryText(tab, date)}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  wonTotal: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 14,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.green,
    backgroundColor: colors.greenBg,
  },
  wonTotalLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: '800', letterSpacing: 0.6 },
  wonTotalAmount: { color: colors.green, fontSize: 17, fontWeight: '900', fontVariant: ['tabular-nums'] },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 14, gap: 10 },
  title: { flex: 1, color: colors.goldLight, fontSize: 19, fontWeight: '800', letterSpacing: 0.5 },
  pressed: { opacity: 0.7 },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 14, paddingTop: 12 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: radii.full,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
    backgroundColor: colors.bgCard,
  },
  chipActive: { backgroundColor: colors.goldPrimary, borderColor: colors.goldPrimary },
  chipText: { color: colors.textSecondary, fontSize: 13, fontWeight: '700' },
  chipTextActive: { color: colors.textDark },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 14,
    marginTop: 12,
    padding: 4,
    borderRadius: radii.md,
    backgroundColor: colors.bgSurface,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
  },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: radii.sm },
  tabActive: { backgroundColor: colors.bgElevated },
  tabText: { color: colors.textMuted, fontSize: 13, fontWeight: '700' },
  tabTextActive: { color: colors.goldLight },
  // Room under the last card for the bottom bar's raised Home button.
  listContent: { padding: 14, paddingBottom: 48, gap: 12, flexGrow: 1 },
  empty: { ...CARD, alignItems: 'center', padding: 24, gap: 10 },
  emptyTitle: { color: colors.textMain, fontSize: 16, fontWeight: '800', textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontSize: 13, lineHeight: 19, textAlign: 'center' },
});
