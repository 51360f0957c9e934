import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { api, type HistoryReply } from '../api';
import { logger } from '../platform';
import { formatRupeesFixed2, LoadingState, pullToRefresh, THEME, TitleBar, triggerHaptic } from '../theme';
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
import { useLatestLoad } from './useLatestLoad';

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

/** The player's statement: bets and wallet movements together, twelve rows a page. */
export function PassbookScreen({ balance, onBack, news }: PassbookScreenProps) {
  const [source, setSource] = useState<PassbookSource>(EMPTY_SOURCE);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [page, setPage] = useState(1);
  const view = useMemo(() => passbookView(source), [source]);
  const entries = view.entries;

  const run = useLatestLoad<HistoryReply>((outcome) => {
    try {
      if (!outcome.ok) throw outcome.error;
      // A refresh that could not reach the server keeps the statement on view instead of showing an
      // empty one: "no records" would be untrue.
      if (outcome.value.success) {
        const next = sourceOf(outcome.value);
        setSource(next);
        setPage((current) => clampPage(current, passbookView(next).entries.length));
      }
    } catch (error) {
      logger.warn('Error loading passbook', error);
    }
    setLoading(false);
    setRefreshing(false);
  });

  const loadPassbook = useCallback(() => run(() => api.getWalletHistory()), [run]);

  useEffect(() => {
    void loadPassbook();
  }, [loadPassbook]);

  // News about the player's money: the statement is read again from its newest rows, quietly.
  const newsSeen = useRef(news);
  useEffect(() => {
    if (newsSeen.current === news) return;
    newsSeen.current = news;
    void loadPassbook();
  }, [news, loadPassbook]);

  const refresh = () => {
    setRefreshing(true);
    void loadPassbook();
  };

  // Older pages of whichever list the server holds more of, asked for when the player pages past the end.
  const [loadingOlder, setLoadingOlder] = useState(false);
  const older = useRef(false);
  const sourceNow = useRef(source);
  useEffect(() => {
    sourceNow.current = source;
  }, [source]);
  const loadOlder = useCallback(async (): Promise<boolean> => {
    const held = sourceNow.current;
    if (older.current || !(held.betsNext || held.transactionsNext)) return false;
    older.current = true;
    setLoadingOlder(true);
    try {
      const [bets, transactions] = await Promise.all([
        held.betsNext ? api.getWalletHistory(undefined, { list: 'bets', before: held.betsNext }) : undefined,
        held.transactionsNext ? api.getWalletHistory(undefined, { list: 'transactions', before: held.transactionsNext }) : undefined,
      ]);
      if ((bets && !bets.success) || (transactions && !transactions.success) || sourceNow.current !== held) return false;
      const next = withOlderPages(held, bets, transactions);
      sourceNow.current = next;
      setSource(next);
      return true;
    } catch (error) {
      logger.warn('Error loading passbook', error);
      return false;
    } finally {
      older.current = false;
      setLoadingOlder(false);
    }
  }, []);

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
    void loadOlder().then((loaded) => {
      if (loaded) turnTo(clampPage(page + 1, passbookView(sourceNow.current).entries.length));
    });
  };

  return (
    <View style={styles.screen} testID="passbook">
      <TitleBar title="Passbook" onBack={onBack} testID="passbook-title" backTestID="passbook-title-back" titleSize={18} />
      <View style={styles.balanceBar}>
        <Text style={styles.balanceLabel}>Current Ledger Balance:</Text>
        <Text style={styles.balance} testID="passbook-balance">
          {ledgerBalanceText(balance)}
        </Text>
      </View>

      {loading ? (
        <LoadingState text="Fetching statement records..." testID="passbook-loading" />
      ) : (
        <View style={styles.table}>
          <View style={styles.tableHead}>
            <Text style={[styles.headCell, styles.dateHead]}>Date</Text>
            <Text style={[styles.headCell, styles.particularsHead]}>Particulars</Text>
          </View>
          <FlatList
            ref={list}
            // Its rows hold no control: a keyboard reaches and scrolls the list itself.
            focusable
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            // A page is short: draw it whole so a page turn never shows blank rows.
            initialNumToRender={PASSBOOK_PAGE_SIZE}
            testID="passbook-list"
            ListEmptyComponent={
              <Text style={[styles.muted, styles.empty]} testID="passbook-empty">
                No transaction records found
              </Text>
            }
            refreshControl={pullToRefresh(refreshing, refresh)}
          />
        </View>
      )}

      <View style={styles.pageBar}>
        <PageButton
          label="‹ Prev"
          disabled={page <= 1}
          onPress={() => turnTo(Math.max(1, page - 1))}
          testID="passbook-prev"
        />
        <Text style={styles.indicator} testID="passbook-page">
          {page} / {pages}
        </Text>
        <PageButton
          label="Next ›"
          disabled={(page >= pages && !view.more) || loadingOlder}
          onPress={nextPage}
          testID="passbook-next"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  balanceBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginHorizontal: 14,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.cardHighlight,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
  },
  balanceLabel: { color: THEME.colors.textSecondary, fontSize: 13, fontWeight: '700' },
  balance: { color: THEME.colors.goldLight, fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  muted: { color: THEME.colors.textMuted, fontSize: 14, textAlign: 'center' },
  table: {
    flex: 1,
    marginHorizontal: 14,
    marginTop: 12,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    overflow: 'hidden',
  },
  tableHead: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: THEME.colors.bgSurface,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  headCell: { color: THEME.colors.goldLight, fontSize: 13, fontWeight: '800' },
  dateHead: { width: DATE_COLUMN },
  particularsHead: { flex: 1 },
  body: { flex: 1 },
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
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgElevated,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
  },
  pageButtonText: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '800' },
  dimmed: { opacity: 0.35 },
  pressed: { opacity: 0.7 },
  indicator: { color: THEME.colors.textMain, fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
