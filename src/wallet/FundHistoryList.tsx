import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { Icon, LoadingState, pullToRefresh, THEME, TitleBar, triggerHaptic, type IconName } from '../theme';
import type { Badge } from './badges';
import { fundAmountText, type FundLine } from './fundRules';
import { useFundHistory } from './useFundHistory';
import type { TransactionHistoryRecord } from '../api';

export interface FundHistoryLook<State extends string> {
  /** Prefix of the testIDs: "deposit" or "withdrawal". */
  kind: 'deposit' | 'withdrawal';
  title: string;
  loadingText: string;
  warning: string;
  build: (records: readonly TransactionHistoryRecord[]) => FundLine<State>[];
  badges: Readonly<Record<State, Badge>>;
  empty: { icon: IconName; title: string; text: string; button: string };
}

interface FundHistoryListProps<State extends string> {
  look: FundHistoryLook<State>;
  onBack: () => void;
  onEmptyAction?: () => void;
  onRefreshBalance?: () => void;
  /** Moves when the server reported news about the player's money: the first page is loaded again. */
  news?: number;
}

interface RowProps {
  kind: string;
  line: FundLine<string>;
  badge: Badge;
}

function Row({ kind, line, badge }: RowProps) {
  return (
    <View style={styles.card} testID={`${kind}-row-${line.id}`}>
      <View style={styles.topRow}>
        <Text style={styles.date}>{line.date}</Text>
        <View style={[styles.badge, { borderColor: badge.color }]} testID={`${kind}-badge-${line.id}`}>
          <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
        </View>
      </View>
      <Text style={styles.amount}>{fundAmountText(line.amount)}</Text>
      <Text style={styles.footer} numberOfLines={1}>
        {line.footer}
      </Text>
    </View>
  );
}

const FundRow = memo(Row);

const keyOf = (line: FundLine<string>, index: number) => (line.id === '' ? `row-${index}` : `${line.id}-${index}`);

/** One fund history: spinner, then the cards in the server's order, or an empty card with its button. */
export function FundHistoryList<State extends string>({
  look,
  onBack,
  onEmptyAction,
  onRefreshBalance,
  news,
}: FundHistoryListProps<State>) {
  const { lines, loading, refreshing, loadingMore, refresh: reload, loadMore } = useFundHistory(look.kind, look.build, look.warning, news);
  // A player who pulls after a deposit was approved expects the balance to follow the badge.
  const refresh = useCallback(() => {
    reload();
    onRefreshBalance?.();
  }, [reload, onRefreshBalance]);
  const renderItem = useCallback<ListRenderItem<FundLine<State>>>(
    ({ item }) => <FundRow kind={look.kind} line={item} badge={look.badges[item.state]} />,
    [look],
  );

  const empty = (
    <View style={styles.emptyCard} testID={`${look.kind}-empty`}>
      <Icon name={look.empty.icon} size={44} color={THEME.colors.goldPrimary} />
      <Text style={styles.emptyTitle}>{look.empty.title}</Text>
      <Text style={styles.emptyText}>{look.empty.text}</Text>
      {onEmptyAction ? (
        <Pressable
          onPress={() => {
            triggerHaptic('medium');
            onEmptyAction();
          }}
          accessibilityRole="button"
          accessibilityLabel={look.empty.button}
          testID={`${look.kind}-empty-action`}
          style={({ pressed }) => [styles.emptyButton, pressed && styles.pressed]}
        >
          <Text style={styles.emptyButtonText}>{look.empty.button}</Text>
        </Pressable>
      ) : null}
    </View>
  );

  return (
    <View style={styles.screen} testID={`${look.kind}-history`}>
      <TitleBar title={look.title} onBack={onBack} backTestID="screen-back" onRefresh={loading ? undefined : refresh} />
      {loading ? (
        <LoadingState text={look.loadingText} testID={`${look.kind}-loading`} />
      ) : (
        <FlatList
          // Its rows hold no control: a keyboard reaches and scrolls the list itself.
          focusable
          style={styles.list}
          contentContainerStyle={styles.content}
          data={lines}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={empty}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            loadingMore ? <ActivityIndicator color={THEME.colors.goldPrimary} testID={`${look.kind}-more`} /> : null
          }
          testID={`${look.kind}-list`}
          refreshControl={pullToRefresh(refreshing, refresh)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  list: { flex: 1 },
  content: { padding: 16, gap: 12, flexGrow: 1 },
  card: {
    padding: 14,
    borderRadius: THEME.radii.md,
    backgroundColor: THEME.colors.bgCard,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    gap: 6,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { flex: 1, color: THEME.colors.textMuted, fontSize: 12, fontWeight: '600' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: THEME.radii.full, borderWidth: 1 },
  badgeText: { fontSize: 12, fontWeight: '800' },
  amount: { color: THEME.colors.textMain, fontSize: 24, fontWeight: '900' },
  footer: { color: THEME.colors.textSecondary, fontSize: 12 },
  emptyCard: {
    alignItems: 'center',
    padding: 28,
    gap: 10,
    borderRadius: THEME.radii.lg,
    backgroundColor: THEME.colors.bgCard,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    marginTop: 24,
  },
  emptyTitle: { color: THEME.colors.textMain, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  emptyText: { color: THEME.colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  emptyButton: {
    marginTop: 8,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: THEME.radii.full,
    backgroundColor: THEME.colors.goldPrimary,
  },
  emptyButtonText: { color: THEME.colors.textDark, fontSize: 14, fontWeight: '900', letterSpacing: 0.5 },
  pressed: { opacity: 0.7 },
});
