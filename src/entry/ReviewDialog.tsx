import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBackWhile } from '../platform';
import { THEME, triggerHaptic } from '../theme';
import type { ReviewLine } from './reviewText';
import { TextButton } from './formParts';
import { SlipCard, slipStyles } from './SlipLines';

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

  return (
    <SlipCard
      visible={visible}
      onRequestClose={onCancel}
      title="Confirm Bet Slip ⚡"
      titleColor={THEME.colors.goldLight}
      testPrefix="review"
      marketName={marketName}
      gameName={gameName}
      session={session}
      lines={lines}
      divider
      maxHeight={220}
      initialNumToRender={10}
    >
      <Text style={styles.note}>
        Wager will be deducted from your wallet ledger and submitted to the live Zelvarin Matka settlement engine.
      </Text>
      <View style={styles.buttons}>
        <TextButton label="Cancel" onPress={cancel} testID="review-cancel" style={[slipStyles.button, styles.cancel]} textStyle={styles.cancelText} />
        <TextButton label="⚡ Confirm Wager" onPress={confirm} testID="review-confirm" style={[slipStyles.button, styles.confirm]} textStyle={styles.confirmText} />
      </View>
    </SlipCard>
  );
}

/** The last look at a slip before it is placed: where, what, how many and how much. */
export const ReviewDialog = memo(Dialog);

const styles = StyleSheet.create({
  note: { color: THEME.colors.textMuted, fontSize: 12, lineHeight: 17, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14 },
  cancel: { flex: 1, borderWidth: 1, borderColor: THEME.colors.bgCardBorder, backgroundColor: THEME.colors.bgSecondary },
  confirm: { flex: 2, backgroundColor: THEME.colors.goldPrimary },
  cancelText: { color: THEME.colors.textMain, fontSize: 15, fontWeight: '700' },
  confirmText: { color: THEME.colors.textDark, fontSize: 15, fontWeight: '800' },
});
