import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { api, type HistoryReply, type TransactionHistoryRecord } from '../api';
import { Icon, THEME, TitleBar, triggerHaptic, type IconName } from '../theme';
import { ListScreen } from '../theme/ui/ListScreen';
import { useListLoad } from '../theme/ui/useListLoad';
import type { Badge } from './badges';
import { fundAmountText, type FundLine } from './fundRules';

const { colors, radii } = THEME;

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

export interface FundHistoryScreenProps {
  onBack: () => void;
  /** Called on each pull-to-refresh, so the balance shown around the screen follows the list. */
  onRefreshBalance?: () => void;
  /** Moves when the server reported news about the player's money: the list is loaded again. */
  news?: number;
}

interface Held {
  lines: FundLine<string>[];
  next?: string;
}

const NOTHING: Held = { lines: [] };

function Row({ kind, line, badge }: { kind: string; line: FundLine<string>; badge: Badge }) {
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

/**
 * One fund history: spinner, then the cards in the server's order, or an empty card with its button.
 * The server sends only this kind of movement, so no other kind can push it out of a reply.
 */
function FundHistoryList<State extends string>({
  look,
  onBack,
  onEmptyAction,
  onRefreshBalance,
  news,
}: FundHistoryScreenProps & { look: FundHistoryLook<State>; onEmptyAction?: () => void }) {
  const { kind, build, empty } = look;
  const page = useCallback(
    (before?: string): Promise<Held | undefined> =>
      api
        .getWalletHistory(undefined, { list: 'transactions', type: kind, ...(before ? { before } : {}) })
        .then((reply: HistoryReply) => (reply.success ? { lines: build(reply.transactions), next: reply.transactionsNext } : undefined)),
    [kind, build],
  );
  const older = useCallback(
    (held: Held) => (held.next ? page(held.next).then((next) => next && { lines: [...held.lines, ...next.lines], next: next.next }) : undefined),
    [page],
  );
  const load = useListLoad(NOTHING, page, older, look.warning, news);
  // A player who pulls after a deposit was approved expects the balance to follow the badge.
  const reload = load.refresh;
  const refresh = useCallback(() => {
    reload();
    onRefreshBalance?.();
  }, [reload, onRefreshBalance]);
  const renderRow = useCallback<ListRenderItem<FundLine<string>>>(
    ({ item }) => <FundRow kind={kind} line={item} badge={look.badges[item.state as State]} />,
    [kind, look],
  );

  return (
    <ListScreen
      testID={`${kind}-history`}
      ids={kind}
      head={<TitleBar title={look.title} onBack={onBack} backTestID="screen-back" onRefresh={load.loading ? undefined : refresh} />}
      load={load}
      loadingText={look.loadingText}
      rows={load.held.lines}
      keyOf={keyOf}
      renderRow={renderRow}
      endless
      onRefresh={refresh}
      contentStyle={styles.content}
      empty={
        <View style={styles.emptyCard} testID={`${kind}-empty`}>
          <Icon name={empty.icon} size={44} color={colors.goldPrimary} />
          <Text style={styles.emptyTitle}>{empty.title}</Text>
          <Text style={styles.emptyText}>{empty.text}</Text>
          {onEmptyAction ? (
            <Pressable
              onPress={() => {
                triggerHaptic('medium');
                onEmptyAction();
              }}
              accessibilityRole="button"
              accessibilityLabel={empty.button}
              testID={`${kind}-empty-action`}
              style={({ pressed }) => [styles.emptyButton, pressed && styles.pressed]}
            >
              <Text style={styles.emptyButtonText}>{empty.button}</Text>
            </Pressable>
          ) : null}
        </View>
      }
    />
  );
}

/** A fund history screen of `look`, whose empty card's button calls the prop named `action`. */
export function fundHistoryScreen<State extends string, Props extends FundHistoryScreenProps>(
  look: FundHistoryLook<State>,
  action: keyof Props,
) {
  return memo(function FundHistoryScreen(props: Props) {
    return <FundHistoryList look={look} onEmptyAction={props[action] as (() => void) | undefined} {...props} />;
  });
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, flexGrow: 1 },
  card: {
    padding: 14,
    borderRadius: radii.md,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
    gap: 6,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  date: { flex: 1, color: colors.textMuted, fontSize: 12, fontWeight: '600' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: radii.full, borderWidth: 1 },
  badgeText: { fontSize: 12, fontWeight: '800' },
  amount: { color: colors.textMain, fontSize: 24, fontWeight: '900' },
  footer: { color: colors.textSecondary, fontSize: 12 },
  emptyCard: {
    alignItems: 'center',
    padding: 28,
    gap: 10,
    borderRadius: radii.lg,
    backgroundColor: colors.bgCard,
    borderWidth: 1,
    borderColor: colors.bgCardBorder,
    marginTop: 24,
  },
  emptyTitle: { color: colors.textMain, fontSize: 17, fontWeight: '800', textAlign: 'center' },
  emptyText: { color: colors.textMuted, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  emptyButton: {
    marginTop: 8,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: radii.full,
    backgroundColor: colors.goldPrimary,
  },
  emptyButtonText: { color: colors.textDark, fontSize: 14, fontWeight: '900', letterSpacing: 0.5 },
  pressed: { opacity: 0.7 },
});
