import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NoticeRecord } from '../api';
import { THEME, formatRupeesFixed2 } from '../theme';
import { CARD } from './look';
import { noticeTimeText } from './noticeTime';

/** Money that came to the player (or back to them) reads as a credit; the rest as plain news. */
const CREDIT_KINDS = new Set(['deposit_approved', 'bet_won', 'withdrawal_failed']);

function Card({ notice }: { notice: NoticeRecord }) {
  const credit = CREDIT_KINDS.has(notice.kind);
  return (
    <View style={[styles.card, !notice.read && styles.unread]} testID={`player-notice-${notice.id}`}>
      <View style={styles.topLine}>
        <Text style={styles.title} numberOfLines={2}>
          {notice.title}
        </Text>
        {notice.amount !== null ? (
          <Text style={[styles.amount, credit && styles.credit]} numberOfLines={1}>
            {`${credit ? '+' : ''}${formatRupeesFixed2(notice.amount)}`}
          </Text>
        ) : null}
      </View>
      <Text style={styles.text}>{notice.message}</Text>
      <Text style={styles.date}>{noticeTimeText(notice.at)}</Text>
    </View>
  );
}

/** One of the player's own notices on the board. */
export const PlayerNoticeCard = memo(Card);

const styles = StyleSheet.create({
  card: { ...CARD, padding: 12, gap: 4 },
  unread: { borderColor: THEME.colors.goldPrimary },
  topLine: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1, color: THEME.colors.textMain, fontSize: 15, fontWeight: '800' },
  amount: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '900', fontVariant: ['tabular-nums'] },
  credit: { color: THEME.colors.green },
  text: { color: THEME.colors.textSecondary, fontSize: 13, lineHeight: 19 },
  date: { color: THEME.colors.textMuted, fontSize: 11, fontWeight: '600' },
});
