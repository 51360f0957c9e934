import { memo } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackWhile } from '../platform';
import { THEME, triggerHaptic } from '../theme';
import {
  reviewTotal,
  selectedCountText,
  sessionLabel,
  totalWagerText,
  type ReviewLine,
} from './reviewText';
import { SlipLineList, slipStyles } from './SlipLines';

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
  const total = reviewTotal(lines);
  const detail = `${gameName} • ${sessionLabel(session)}`;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel} statusBarTranslucent accessibilityLabel="Confirm Bet Slip ⚡">
      <View style={slipStyles.backdrop}>
        <View style={slipStyles.card} testID="review-dialog" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            Confirm Bet Slip ⚡
          </Text>
          <Text style={slipStyles.market} testID="review-market">
            {marketName}
          </Text>
          <Text style={slipStyles.detail} testID="review-detail">
            {detail}
          </Text>
          <View style={styles.divider} />
          <View style={styles.summary}>
            <Text style={slipStyles.count} testID="review-count">
              {selectedCountText(lines.length)}
            </Text>
            <Text style={slipStyles.total} testID="review-total">
              {totalWagerText(total)}
            </Text>
          </View>
          <SlipLineList
            lines={lines}
            gameName={gameName}
            session={session}
            testPrefix="review"
            maxHeight={220}
            initialNumToRender={10}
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
              style={({ pressed }) => [styles.button, styles.cancel, pressed && slipStyles.pressed]}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={confirm}
              accessibilityRole="button"
              accessibilityLabel="⚡ Confirm Wager"
              testID="review-confirm"
              style={({ pressed }) => [styles.button, styles.confirm, pressed && slipStyles.pressed]}
            >
              <Text style={styles.confirmText}>⚡ Confirm Wager</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The last look at a slip before it is placed: where, what, how many and how much. */
export const ReviewDialog = memo(Dialog);

const styles = StyleSheet.create({
  title: { color: THEME.colors.goldLight, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  divider: { height: 1, backgroundColor: THEME.colors.bgCardBorder, marginVertical: 10 },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  note: { color: THEME.colors.textMuted, fontSize: 12, lineHeight: 17, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  button: { minHeight: 48, borderRadius: THEME.radii.md, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1, borderColor: THEME.colors.bgCardBorder, backgroundColor: THEME.colors.bgSecondary },
  confirm: { flex: 2, backgroundColor: THEME.colors.goldPrimary },
  cancelText: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '700' },
  confirmText: { color: THEME.colors.textDark, fontSize: 15, fontWeight: '800' },
});
