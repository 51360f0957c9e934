import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type FlatList, type ListRenderItem } from 'react-native';

import { api } from '../api';
import { formatRupeesFixed2, THEME, TitleBar, triggerHaptic } from '../theme';
import { ListScreen } from '../theme/ui/ListScreen';
import { useListLoad } from '../theme/ui/useListLoad';
import {
  EMPTY_SOURCE,
  PASSBOOK_PAGE_SIZE,
  clampPage,
  passbookPage,
  passbookPageCount,
  passbookView,
  sourceOf,
  withOlderPages,
  type PassbookEntry,
  type PassbookSource,
} from './passbook';
import { DATE_COLUMN, PassbookRow } from './PassbookRow';

const { colors, radii } = THEME;

export interface PassbookScreenProps {
  /** The wallet balance the root holds, in rupees. */
  balance: number;
  onBack: () => void;
  /** Moves when the server reported news about the player's money: the statement is loaded again. */
  news?: number;
}

const keyOf = (entry: PassbookEntry): string => entry.key;
const renderRow: ListRenderItem<PassbookEntry> = ({ item, index }) => <PassbookRow entry={item} index={index} />;

/** "₹ 1,00,000.50": the rupee sign set apart from the grouped amount. */
const ledgerBalanceText = (balance: number): string => formatRupeesFixed2(balance).replace('₹', '₹ ');

interface PageButtonProps {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}

function PageButton({ label, disabled, onPress, testID }: PageButtonProps) {
  return (
    <Pressable
      onPress={() => {
        triggerHaptic('light');
        onPress();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      testID={testID}
      style={({ pressed }) => [styles.pageButton, disabled && styles.dimmed, pressed && styles.pressed]}
    >
      <Text style={styles.pageButtonText}>{label}</Text>
    </Pressable>
  );
}

// A refresh that could not reach the server keeps the statement on view instead of showing an empty
// one: "no records" would be untrue.
const first = (): Promise<PassbookSource | undefined> =>
  api.getWalletHistory().then((reply) => (reply.success ? sourceOf(reply) : undefined));

// Older pages of whichever list the server holds more of, asked for when the player pages past the end.
const older = (held: PassbookSource): Promise<PassbookSource | undefined> | undefined =>
  held.betsNext || held.transactionsNext
    ? Promise.all([
        held.betsNext ? api.getWalletHistory(undefined, { list: 'bets', before: held.betsNext }) : undefined,
        held.transactionsNext ? api.getWalletHistory(undefined, { list: 'transactions', before: held.transactionsNext }) : undefined,
      ]).then(([bets, transactions]) =>
        (bets && !bets.success) || (transactions && !transactions.success) ? undefined : withOlderPages(held, bets, transactions),
      )
    : undefined;

/** The player's statement: bets and wallet movements together, twelve rows a page. */
export function PassbookScreen({ balance, onBack, news }: PassbookScreenProps) {
  const load = useListLoad(EMPTY_SOURCE, first, older, 'Error loading passbook', news);
  const view = useMemo(() => passbookView(load.held), [load.held]);
  const entries = view.entries;
  // The page asked for, kept within the pages there are (a refresh may leave fewer).
  const [asked, setPage] = useState(1);
  const page = clampPage(asked, entries.length);
  if (page !== asked) setPage(page);

  const pages = passbookPageCount(entries.length);
  const rows = useMemo(() => passbookPage(entries, page), [entries, page]);
  const list = useRef<FlatList<PassbookEntry>>(null);
  // A new page starts at its first row, not where the last one was left.
  const turnTo = (next: number) => {
    setPage(next);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };
  const nextPage = () => {
    if (page < pages) return turnTo(page + 1);
    void load.more().then((loaded) => {
      if (loaded) turnTo(clampPage(page + 1, passbookView(loaded).entries.length));
    });
  };

  return (
    <ListScreen
      testID="passbook"
      ids="passbook"
      head={
        <>
          <TitleBar title="Passbook" onBack={onBack} testID="passbook-title" backTestID="passbook-title-back" titleSize={18} />
          <View style={styles.balanceBar}>
            <Text style={styles.balanceLabel}>Current Ledger Balance:</Text>
            <Text style={styles.balance} testID="passbook-balance">
              {ledgerBalanceText(balance)}
            </Text>
          </View>
        </>
      }
      load={load}
      loadingText="Fetching statement records..."
      rows={rows}
      keyOf={keyOf}
      renderRow={renderRow}
      listRef={list}
      contentStyle={styles.bodyContent}
      // A page is short: draw it whole so a page turn never shows blank rows.
      initialNumToRender={PASSBOOK_PAGE_SIZE}
      frame={(table) => (
        <View style={styles.table}>
          <View style={styles.tableHead}>
            <Text style={[styles.headCell, styles.dateHead]}>Date</Text>
            <Text style={[styles.headCell, styles.particularsHead]}>Particulars</Text>
          </View>
          {table}
        </View>
      )}
      empty={
        <Text style={[styles.muted, styles.empty]} testID="passbook-empty">
          No transaction records found
        </Text>
      }
      foot={
        <View style={styles.pageBar}>
          <PageButton label="‹ Prev" disabled={page <= 1} onPress={() => turnTo(Math.max(1, page - 1))} testID="passbook-prev" />
          <Text style={styles.indicator} testID="passbook-page">
            {page} / {pages}
          </Text>
          <PageButton label="Next ›" disabled={(page >= pages && !view.more) || load.loadingMore} onPress={nextPage} testID="passbook-next" />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  balanceBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginHorizontal: 14,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: radii.md,
    backgroundColor: colors.cardHighlight,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
  },
  balanceLabel: { color: colors.textSecondary, fontSize: 13, fontWeight: '700' },
  balance: { color: colors.goldLight, fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  muted: { color: colors.textMuted, fontSize: 14, textAlign: 'center' },
  table: {
    flex: 1,
    marginHorizontal: 14,
    marginTop: 12,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
    overflow: 'hidden',
  },
  tableHead: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: colors.bgSurface,
    borderBottomWidth: 1,
    borderBottomColor: colors.bgCardBorder,
  },
  headCell: { color: colors.goldLight, fontSize: 13, fontWeight: '800' },
  dateHead: { width: DATE_COLUMN },
  particularsHead: { flex: 1 },
  bodyContent: { flexGrow: 1 },
  empty: { padding: 24 },
  pageBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  pageButton: {
    minWidth: 92,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: radii.md,
    backgroundColor: colors.bgElevated,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
  },
  pageButtonText: { color: colors.goldLight, fontSize: 14, fontWeight: '800' },
  dimmed: { opacity: 0.35 },
  pressed: { opacity: 0.7 },
  indicator: { color: colors.textMain, fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
