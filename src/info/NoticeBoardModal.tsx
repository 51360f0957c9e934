import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { NoticeRecord } from '../api';
import { THEME, pressStyle } from '../theme';
import { useWalletLimits } from '../wallet/useWalletLimits';
import { standingNotices } from './content';
import type { InfoDialogProps } from './HowToPlayModal';
import { InfoSheet } from './InfoSheet';
import { CARD } from './look';
import { PlayerNoticeCard } from './PlayerNoticeCard';

export interface NoticeBoardProps extends InfoDialogProps {
  /** The player's own notices, newest first; shown above the standing ones. */
  notices?: readonly NoticeRecord[];
  /** The server holds older notices than those given. */
  hasOlder?: boolean;
  /** Asks for the next older page. */
  onLoadOlder?: () => void;
  /** The day's main markets the app has from the server, for the notice that counts them. */
  liveMarkets?: number;
}

const NO_NOTICES: readonly NoticeRecord[] = [];

/** The player's own notices, newest first, then the operator's standing notices. */
function NoticeBoardSheet({ visible, onClose, notices = NO_NOTICES, hasOlder = false, onLoadOlder, liveMarkets }: NoticeBoardProps) {
  const limits = useWalletLimits();
  const standing = standingNotices({ liveMarkets, minWithdrawal: limits?.min_withdrawal });
  const older = hasOlder && onLoadOlder ? onLoadOlder : undefined;
  return (
    <InfoSheet visible={visible} onClose={onClose} title="Notice Board" icon="document-text" testID="notice-board" onScrollEnd={older}>
      {notices.map((notice) => (
        <PlayerNoticeCard key={notice.id} notice={notice} />
      ))}
      {older ? (
        <Pressable
          onPress={older}
          accessibilityRole="button"
          testID="notice-board-older"
          style={pressStyle(styles.older, styles.pressed)}
        >
          <Text style={styles.olderText}>Older notices</Text>
        </Pressable>
      ) : null}
      {notices.length > 0 ? <View style={styles.rule} /> : null}
      {standing.map((notice) => (
        <View key={notice.badge} style={styles.card}>
          <View style={styles.topLine}>
            <Text style={styles.badge}>{notice.badge}</Text>
            <Text style={styles.date}>{notice.dateLabel}</Text>
          </View>
          <Text style={styles.title} testID={`notice-title-${notice.badge}`}>
            {notice.title}
          </Text>
          <Text style={styles.text} testID={`notice-text-${notice.badge}`}>
            {notice.text}
          </Text>
        </View>
      ))}
    </InfoSheet>
  );
}

export const NoticeBoardModal = memo(NoticeBoardSheet);

const styles = StyleSheet.create({
  card: { ...CARD, padding: 12, gap: 6 },
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    color: THEME.colors.textDark,
    backgroundColor: THEME.colors.goldPrimary,
    fontSize: 10,
    fontWeight: '800',
    letterSpacing: 0.8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: THEME.radii.full,
    overflow: 'hidden',
  },
  date: { color: THEME.colors.textMuted, fontSize: 12, fontWeight: '600' },
  title: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '800' },
  text: { color: THEME.colors.textSecondary, fontSize: 13, lineHeight: 19 },
  older: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8, borderRadius: THEME.radii.full, borderWidth: 1, borderColor: THEME.colors.bgCardBorder },
  olderText: { color: THEME.colors.goldLight, fontSize: 13, fontWeight: '700' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: THEME.colors.bgCardBorder },
  pressed: { opacity: 0.7 },
});
