import { memo } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackWhile } from '../platform';
import { THEME, triggerHaptic } from '../theme';
import { outcomeTexts, type PlacementOutcomeView } from './placementOutcome';
import { selectedCountText, sessionLabel, totalWagerText } from './reviewText';
import { SlipLineList, slipStyles } from './SlipLines';

export interface PlacementOutcomeDialogProps {
  view: PlacementOutcomeView;
  onClose: () => void;
}

const ACCENT: Record<PlacementOutcomeView['phase'], string> = {
  checking: THEME.colors.goldLight,
  stopped: THEME.colors.goldLight,
  booked: THEME.colors.accentGreen,
  notPlaced: THEME.colors.accentRed,
};

function Dialog({ view, onClose }: PlacementOutcomeDialogProps) {
  useBackWhile(true, onClose);
  const { title, message } = outcomeTexts(view);
  const { marketName, gameName, session, lines, total, phase } = view;
  const close = () => {
    triggerHaptic('light');
    onClose();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent accessibilityLabel={title}>
      <View style={slipStyles.backdrop}>
        <View style={slipStyles.card} testID="outcome-dialog" accessibilityViewIsModal accessibilityLiveRegion="polite">
          <Text style={[styles.title, { color: ACCENT[phase] }]} accessibilityRole="header" testID="outcome-title">
            {title}
          </Text>
          <Text style={slipStyles.market}>{marketName}</Text>
          <Text style={slipStyles.detail}>{`${gameName} • ${sessionLabel(session)}`}</Text>
          <View style={styles.summary}>
            <Text style={slipStyles.count}>{selectedCountText(lines.length)}</Text>
            <Text style={slipStyles.total}>{totalWagerText(total)}</Text>
          </View>
          <SlipLineList
            lines={lines}
            gameName={gameName}
            session={session}
            testPrefix="outcome"
            maxHeight={160}
            initialNumToRender={8}
          />
          <View style={styles.messageRow}>
            {phase === 'checking' ? <ActivityIndicator accessibilityLabel="Checking" size="small" color={THEME.colors.goldLight} /> : null}
            <Text style={styles.message} testID="outcome-message">
              {message}
            </Text>
          </View>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="OK"
            testID="outcome-close"
            style={({ pressed }) => [styles.button, pressed && slipStyles.pressed]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A slip whose reply never came, from "not confirmed" to what the server holds: the same dialog is
 * replaced in place by the answer, and always names the slip it speaks of.
 */
export const PlacementOutcomeDialog = memo(Dialog);

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  messageRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', marginTop: 10 },
  message: { flex: 1, color: THEME.colors.textMain, fontSize: 14, lineHeight: 20 },
  button: {
    minHeight: 48,
    marginTop: 14,
    borderRadius: THEME.radii.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: THEME.colors.goldPrimary,
  },
  buttonText: { color: THEME.colors.textDark, fontSize: 15, fontWeight: '800' },
});
