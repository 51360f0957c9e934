import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME } from '../theme';
import { NOTICES } from './content';
import type { InfoDialogProps } from './HowToPlayModal';
import { InfoSheet } from './InfoSheet';
import { CARD } from './look';

/** The operator's standing notices. */
function NoticeBoardSheet({ visible, onClose }: InfoDialogProps) {
  return (
    <InfoSheet visible={visible} onClose={onClose} title="Notice Board" icon="document-text" testID="notice-board">
      {NOTICES.map((notice) => (
        <View key={notice.badge} style={styles.card}>
          <View style={styles.topLine}>
            <Text style={styles.badge}>{notice.badge}</Text>
            <Text style={styles.date}>{notice.dateLabel}</Text>
          </View>
          <Text style={styles.title}>{notice.title}</Text>
          <Text style={styles.text}>{notice.text}</Text>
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
});
