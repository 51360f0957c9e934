// What the review and the outcome of a placement both show of a slip: its lines, one row each, and the
// card they sit on, so the answer about a slip looks like the slip the player confirmed.
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { formatRupees, THEME } from '../theme';
import { lineNote, type ReviewLine } from './reviewText';

const slipLineKey = (_line: ReviewLine, index: number) => String(index);

interface SlipLineRowProps {
  line: ReviewLine;
  index: number;
  gameName: string;
  session: string;
  /** The dialog's own stem: rows are `{testPrefix}-line-{index}`. */
  testPrefix: string;
}

const SlipLineRow = memo(function SlipLineRow({ line, index, gameName, session, testPrefix }: SlipLineRowProps) {
  return (
    <View style={slipStyles.line} testID={`${testPrefix}-line-${index}`}>
      <Text style={slipStyles.number}>{line.selection}</Text>
      <Text style={slipStyles.lineNote} numberOfLines={1}>
        {lineNote(line, gameName, session)}
      </Text>
      <Text style={slipStyles.points}>{formatRupees(line.points)}</Text>
    </View>
  );
});

export interface SlipLineListProps {
  lines: readonly ReviewLine[];
  gameName: string;
  session: string;
  testPrefix: string;
  /** How tall the list may grow before it scrolls inside its dialog. */
  maxHeight: number;
  initialNumToRender: number;
  testID?: string;
}

/** The slip's lines in a list of their own, which scrolls inside its dialog once the slip is long. */
export const SlipLineList = memo(function SlipLineList({ lines, gameName, session, testPrefix, maxHeight, initialNumToRender, testID }: SlipLineListProps) {
  const renderLine: ListRenderItem<ReviewLine> = useCallback(
    ({ item, index }) => <SlipLineRow line={item} index={index} gameName={gameName} session={session} testPrefix={testPrefix} />,
    [gameName, session, testPrefix],
  );
  return (
    <FlatList
      data={lines}
      renderItem={renderLine}
      keyExtractor={slipLineKey}
      style={[slipStyles.lines, { maxHeight }]}
      initialNumToRender={initialNumToRender}
      windowSize={5}
      nestedScrollEnabled
      testID={testID}
    />
  );
});

export const slipStyles = StyleSheet.create({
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
  market: { color: THEME.colors.textMain, fontSize: 17, fontWeight: '800', textAlign: 'center', marginTop: 6 },
  detail: { color: THEME.colors.accentSky, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  count: { color: THEME.colors.textMain, fontSize: 14, fontWeight: '700' },
  total: { color: THEME.colors.goldLight, fontSize: 16, fontWeight: '800' },
  lines: { marginTop: 8, borderRadius: THEME.radii.md, backgroundColor: THEME.colors.bgSecondary },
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
  pressed: { opacity: 0.75 },
});
