import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MarketRecord } from '../api';
import { useBackWhile } from '../platform';
import { THEME, triggerHaptic } from '../theme';
import { BRAND_BLUE } from './look';
import { marketTimingRows, type TimingRecord } from './timing';

export interface MarketTimingModalProps {
  visible: boolean;
  market: Pick<MarketRecord, 'name'> & TimingRecord;
  onClose: () => void;
  testID?: string;
}

/** When bidding stops and when results come for one market's two draws. */
export function MarketTimingModal({ visible, market, onClose, testID }: MarketTimingModalProps) {
  const rows = marketTimingRows(market);
  useBackWhile(visible, onClose);
  const close = () => {
    triggerHaptic('light');
    onClose();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent accessibilityLabel={`${market.name.toUpperCase()} Market Timing`}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID={testID} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {market.name.toUpperCase()}
          </Text>
          <Text style={styles.subtitle}>Market Timing</Text>
          <View style={styles.table}>
            <View style={[styles.row, styles.headRow]}>
              <Text style={[styles.cell, styles.typeCell, styles.headText]}>Type</Text>
              <Text style={[styles.cell, styles.headText]}>Bid Last Time</Text>
              <Text style={[styles.cell, styles.headText]}>Result Time</Text>
            </View>
            {rows.map((row) => (
              <View key={row.type} style={styles.row} testID={testID ? `${testID}-${row.type}` : undefined}>
                <Text style={[styles.cell, styles.typeCell, styles.typeText]}>{row.type}</Text>
                <Text style={[styles.cell, styles.timeText, styles.lastBid]} testID={testID ? `${testID}-${row.type}-last-bid` : undefined}>
                  {row.lastBidTime}
                </Text>
                <Text style={[styles.cell, styles.timeText]}>{row.resultTime}</Text>
              </View>
            ))}
          </View>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="OK"
            style={({ pressed }) => [styles.okButton, pressed && styles.pressed]}
          >
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(2, 6, 23, 0.72)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  dialog: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: THEME.colors.bgCard,
    borderRadius: THEME.radii.lg,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    padding: 20,
    ...THEME.shadows.card,
  },
  title: {
    color: THEME.colors.goldLight,
    fontSize: 18,
    fontWeight: '800',
    textAlign: 'center',
    letterSpacing: 0.5,
  },
  subtitle: { color: THEME.colors.textMuted, fontSize: 13, textAlign: 'center', marginTop: 4 },
  table: {
    marginTop: 16,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    overflow: 'hidden',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: THEME.colors.bgCardBorder,
  },
  headRow: { backgroundColor: THEME.colors.bgElevated, borderTopWidth: 0 },
  cell: { flex: 1, textAlign: 'center', paddingHorizontal: 2 },
  typeCell: { flex: 1.1, textAlign: 'left' },
  headText: { color: THEME.colors.goldPrimary, fontSize: 12, fontWeight: '700' },
  typeText: { color: THEME.colors.textMain, fontSize: 13, fontWeight: '600' },
  timeText: { color: THEME.colors.textSecondary, fontSize: 13, fontVariant: ['tabular-nums'] },
  lastBid: { color: THEME.colors.goldLight, fontWeight: '700' },
  okButton: {
    marginTop: 18,
    alignSelf: 'stretch',
    backgroundColor: BRAND_BLUE,
    borderRadius: THEME.radii.md,
    paddingVertical: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  okText: { color: THEME.colors.white, fontSize: 15, fontWeight: '800', letterSpacing: 1 },
});
