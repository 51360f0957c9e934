/*
 * Shows where one placement stands, from waiting for an answer to booked or not placed, on the
 * shared SlipCard. `outcomeTexts` turns the view into title and message, while the phase picks the
 * title's colour and whether a spinner shows. The dialog keeps no state, so a new `view` changes
 * it in place. It is visible whenever it is mounted, so the owner must stop rendering it after
 * `onClose`.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useBackWhile } from '../platform';
import { THEME, triggerHaptic } from '../theme';
import { outcomeTexts, type PlacementOutcomeView } from './placementOutcome';
import { TextButton } from './formParts';
import { SlipCard, slipStyles } from './SlipLines';

export interface PlacementOutcomeDialogProps {
  view: PlacementOutcomeView;
  onClose: () => void;
}

/**
 * Typed over the phase union, so a phase added without a colour fails to compile. `checking` and
 * `stopped` share gold because neither has a final answer yet.
 */
const ACCENT: Record<PlacementOutcomeView['phase'], string> = {
  checking: THEME.colors.goldLight,
  stopped: THEME.colors.goldLight,
  booked: THEME.colors.accentGreen,
  notPlaced: THEME.colors.accentRed,
};

function Dialog({ view, onClose }: PlacementOutcomeDialogProps) {
  // Constantly true because the dialog has no hidden state while mounted. Back goes straight to
  // `onClose`, without the haptic of the OK button.
  useBackWhile(true, onClose);
  const { title, message } = outcomeTexts(view);
  const { phase } = view;
  const close = () => {
    triggerHaptic('light');
    onClose();
  };
  return (
    <SlipCard
      visible
      onRequestClose={onClose}
      title={title}
      titleColor={ACCENT[phase]}
      testPrefix="outcome"
      marketName={view.marketName}
      gameName={view.gameName}
      session={view.session}
      lines={view.lines}
      total={view.total}
      maxHeight={160}
      initialNumToRender={8}
      live
    >
      <View style={styles.messageRow}>
        {phase === 'checking' ? <ActivityIndicator accessibilityLabel="Checking" size="small" color={THEME.colors.goldLight} /> : null}
        <Text style={styles.message} testID="outcome-message">
          {message}
        </Text>
      </View>
      <TextButton label="OK" onPress={close} testID="outcome-close" style={[slipStyles.button, styles.button]} textStyle={styles.buttonText} />
    </SlipCard>
  );
}

/**
 * A slip whose reply never came, from "not confirmed" to what the server holds: the same dialog is
 * replaced in place by the answer, and always names the slip it speaks of.
 */
export const PlacementOutcomeDialog = memo(Dialog);

/**
 * `message` takes `flex: 1` so that long text wraps beside the spinner instead of running past the
 * card.
 */
const styles = StyleSheet.create({
  messageRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', marginTop: 10 },
  message: { flex: 1, color: THEME.colors.textMain, fontSize: 14, lineHeight: 20 },
  button: { marginTop: 14, backgroundColor: THEME.colors.goldPrimary },
  buttonText: { color: THEME.colors.textDark, fontSize: 15, fontWeight: '800' },
});
