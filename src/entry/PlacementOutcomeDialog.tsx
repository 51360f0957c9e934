import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { useBackWhile } from '../platform';
import { formatRupees, THEME, triggerHaptic } from '../theme';
import { outcomeTexts, type PlacementOutcomeView } from './placementOutcome';
import { lineNote, selectedCountText, sessionLabel, totalWagerText, type ReviewLine } from './reviewText';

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
  const renderLine: ListRenderItem<ReviewLine> = useCallback(
    ({ item, index }) => <LineRow line={item} index={index} gameName={gameName} session={session} />,
    [gameName, session],
  );
  const close = () => {
    triggerHaptic('light');
    onClose();
  };
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent accessibilityLabel={title}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="outcome-dialog" accessibilityViewIsModal accessibilityLiveRegion="polite">
          <Text style={[styles.title, { color: ACCENT[phase] }]} accessibilityRole="header" testID="outcome-title">
            {title}
          </Text>
          <Text style={styles.market}>{marketName}</Text>
          <Text style={styles.detail}>{`${gameName} • ${sessionLabel(session)}`}</Text>
          <View style={styles.summary}>
            <Text style={styles.count}>{selectedCountText(lines.length)}</Text>
            <Text style={styles.total}>{totalWagerText(total)}</Text>
          </View>
          <FlatList
            data={lines}
            renderItem={renderLine}
            keyExtractor={lineKey}
            style={styles.lines}
            initialNumToRender={8}
            windowSize={5}
            nestedScrollEnabled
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
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const lineKey = (_line: ReviewLine, index: number) => String(index);

const LineRow = memo(function LineRow({ line, index, gameName, session }: { line: ReviewLine; index: number; gameName: string; session: string }) {
  return (
    <View style={styles.line} testID={`outcome-line-${index}`}>
      <Text style={styles.number}>{line.selection}</Text>
      <Text style={styles.lineNote} numberOfLines={1}>
        {lineNote(line, gameName, session)}
      </Text>
      <Text style={styles.points}>{formatRupees(line.points)}</Text>
    </View>
  );
});

/**
 * A slip whose reply never came, from "not confirmed" to what the server holds: the same dialog is
 * replaced in place by the answer, and always names the slip it speaks of.
 */
export const PlacementOutcomeDialog = memo(Dialog);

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
  title: { fontSize: 20, fontWeight: '800', textAlign: 'center' },
  market: { color: THEME.colors.textMain, fontSize: 17, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  detail: { color: THEME.colors.accentSky, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  summary: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  count: { color: THEME.colors.textMain, fontSize: 14, fontWeight: '700' },
  total: { color: THEME.colors.goldLight, fontSize: 16, fontWeight: '800' },
  lines: { maxHeight: 160, marginTop: 8, borderRadius: THEME.radii.md, backgroundColor: THEME.colors.bgSecondary },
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
  pressed: { opacity: 0.75 },
});
