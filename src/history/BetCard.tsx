import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BetHistoryRecord } from '../api';
import { formatRupees, Icon, THEME } from '../theme';
import { betCardStatus, betWinAmount, statusBadge } from './betStatus';
import { BADGE_COLORS, CARD, MONO_FAMILY } from './look';

const { colors, radii } = THEME;

export interface BetCardProps {
  bet: BetHistoryRecord;
}

const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function Card({ bet }: BetCardProps) {
  const badge = statusBadge(betCardStatus(bet));
  const tone = BADGE_COLORS[badge.tone];
  const id = shown(bet.id);
  const payout = betWinAmount(bet);
  const won = payout === undefined ? '' : `Won ${formatRupees(payout)}`;
  return (
    <View style={styles.card} testID={`bet-card-${id}`}>
      <View style={styles.top}>
        <Text style={styles.market} numberOfLines={1}>
          {shown(bet.market)}
        </Text>
        <Text style={styles.phase}>[{shown(bet.phase) || 'OPEN'}]</Text>
        <View style={[styles.badge, { backgroundColor: tone.background, borderColor: tone.color }]}>
          <Text style={[styles.badgeText, { color: tone.color }]} testID={`bet-badge-${id}`}>
            {badge.text}
          </Text>
        </View>
      </View>
      <View style={styles.band}>
        {(
          [
            ['GAME TYPE', shown(bet.bet_type), undefined],
            ['SELECTION', shown(bet.numbers), styles.selection],
            ['AMOUNT', `₹${shown(bet.amount)}`, styles.amount],
          ] as const
        ).map(([label, value, look], column) => (
          // The amount is short and sits at the right edge; the others may take two lines.
          <View key={label} style={column === 2 ? [styles.column, styles.amountColumn] : styles.column}>
            <Text style={styles.label}>{label}</Text>
            <Text style={[styles.value, look]} numberOfLines={column === 2 ? undefined : 2}>
              {value}
            </Text>
          </View>
        ))}
      </View>
      {won ? (
        <View style={styles.wonRow}>
          <Icon name="trophy" size={15} color={colors.green} />
          <Text style={styles.wonText} testID={`bet-won-${id}`}>
            {won}
          </Text>
        </View>
      ) : null}
      <View style={styles.bottom}>
        <Icon name="time-outline" size={14} color={colors.textMuted} />
        <Text style={styles.date} numberOfLines={1}>
          {shown(bet.date) || 'Just now'}
        </Text>
        <Text style={styles.id}>#{id}</Text>
      </View>
    </View>
  );
}

/** One bet of the bid history. */
export const BetCard = memo(Card);

const styles = StyleSheet.create({
  card: { ...CARD, padding: 14, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  market: { flexShrink: 1, color: colors.textMain, fontSize: 15, fontWeight: '800' },
  phase: { flex: 1, color: colors.textMuted, fontSize: 12, fontWeight: '700' },
  badge: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: radii.full, borderWidth: 1 },
  badgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  band: {
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: radii.md,
    backgroundColor: colors.bgSurface,
  },
  column: { flex: 1, gap: 4 },
  amountColumn: { alignItems: 'flex-end' },
  label: { color: colors.textMuted, fontSize: 10, fontWeight: '700', letterSpacing: 0.8 },
  value: { color: colors.textMain, fontSize: 14, fontWeight: '700' },
  selection: { color: colors.goldLight, fontFamily: MONO_FAMILY, letterSpacing: 1 },
  amount: { fontVariant: ['tabular-nums'] },
  wonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: radii.md,
    backgroundColor: colors.greenBg,
  },
  wonText: { color: colors.green, fontSize: 15, fontWeight: '900', fontVariant: ['tabular-nums'] },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  date: { flex: 1, color: colors.textMuted, fontSize: 12 },
  id: { color: colors.textMuted, fontSize: 12, fontWeight: '700' },
});
