import { memo, useCallback } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useBackWhile } from '../platform';
import { formatRupees, THEME, triggerHaptic } from '../theme';
import {
  lineNote,
  reviewTotal,
  selectedCountText,
  sessionLabel,
  totalWagerText,
  type ReviewLine,
} from './reviewText';

export interface ReviewDialogProps {
  visible: boolean;
  marketName: string;
  gameName: string;
  session: string;
  lines: readonly ReviewLine[];
  onConfirm: () => void;
  onCancel: () => void;
}

function Dialog({ visible, marketName, gameName, session, lines, onConfirm, onCancel }: ReviewDialogProps) {
  // The back button cancels; in a browser only the back-button handlers hear it.
  useBackWhile(visible, onCancel);

  const cancel = () => {
    triggerHaptic('light');
    onCancel();
  };
  const confirm = () => {
    triggerHaptic('success');
    onConfirm();
  };
  const renderLine: ListRenderItem<ReviewLine> = useCallback(
    ({ item, index }) => <LineRow line={item} index={index} gameName={gameName} session={session} />,
    [gameName, session],
  );
  const total = reviewTotal(lines);
  const detail = `${gameName} • ${sessionLabel(session)}`;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} statusBarTranslucent accessibilityLabel="Confirm Bet Slip ⚡">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="review-dialog" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            Confirm Bet Slip ⚡
          </Text>
          <Text style={styles.market} testID="review-market">
            {marketName}
          </Text>
          <Text style={styles.detail} testID="review-detail">
            {detail}
          </Text>
          <View style={styles.divider} />
          <View style={styles.summary}>
            <Text style={styles.count} testID="review-count">
              {selectedCountText(lines.length)}
            </Text>
            <Text style={styles.total} testID="review-total">
              {totalWagerText(total)}
            </Text>
          </View>
          <FlatList
            data={lines}
            renderItem={renderLine}
            keyExtractor={lineKey}
            style={styles.lines}
            initialNumToRender={10}
            windowSize={5}
            nestedScrollEnabled
            testID="review-lines"
          />
          <Text style={styles.note}>
            Wager will be deducted from your wallet ledger and submitted to the live Zelvarin Matka settlement engine.
          </Text>
          <View style={styles.buttons}>
            <Pressable
              onPress={cancel}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              testID="review-cancel"
              style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={confirm}
              accessibilityRole="button"
              accessibilityLabel="⚡ Confirm Wager"
              testID="review-confirm"
              style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
            >
              <Text style={styles.confirmText}>⚡ Confirm Wager</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const lineKey = (_line: ReviewLine, index: number) => String(index);

const LineRow = memo(function LineRow({ line, index, gameName, session }: { line: ReviewLine; index: number; gameName: string; session: string }) {
  return (
    <View style={styles.line} testID={`review-line-${index}`}>
      <Text style={styles.number}>{line.selection}</Text>
      <Text style={styles.lineNote} numberOfLines={1}>
        {lineNote(line, gameName, session)}
      </Text>
      <Text style={styles.points}>{formatRupees(line.points)}</Text>
    </View>
  );
});

/** The last look at a slip before it is placed: where, what, how many and how much. */
export const ReviewDialog = memo(Dialog);

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(2, 6, 23, 0.78)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: THEME.colors.bgCard,
    borderRadius: THEME.radii.xl,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    padding: 20,
    gap: 6,
  },
  title: { color: THEME.colors.goldLight, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  market: { color: THEME.colors.textMain, fontSize: 17, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  detail: { color: THEME.colors.accentSky, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  divider: { height: 1, backgroundColor: THEME.colors.bgCardBorder, marginVertical: 10 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  count: { color: THEME.colors.textMain, fontSize: 14, fontWeight: '700' },
  total: { color: THEME.colors.goldLight, fontSize: 16, fontWeight: '800' },
  lines: { maxHeight: 220, marginTop: 8, borderRadius: THEME.radii.md, backgroundColor: THEME.colors.bgSecondary },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderBottomWidth: 1,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  number: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '800', minWidth: 44 },
  lineNote: { flex: 1, color: THEME.colors.textMuted, fontSize: 12, fontWeight: '600' },
  points: { color: THEME.colors.goldLight, fontSize: 14, fontWeight: '800' },
  note: { color: THEME.colors.textMuted, fontSize: 12, lineHeight: 17, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { minHeight: 48, borderRadius: THEME.radii.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1, borderColor: THEME.colors.bgCardBorder, backgroundColor: THEME.colors.bgSecondary },
  confirm: { flex: 2, backgroundColor: THEME.colors.goldPrimary },
  cancelText: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '700' },
  confirmText: { color: THEME.colors.textDark, fontSize: 15, fontWeight: '800' },
  pressed: { opacity: 0.75 },
});
