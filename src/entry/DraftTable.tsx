// The draft table of the forms without a list of their own. Its rows are items of the screen's FlatList,
// so a slip of hundreds of lines renders only what is on screen.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME } from '../theme';
import type { BidLine } from './bidLine';
import { ClearAllButton, RemoveButton } from './formParts';
import { entryStyles } from './entryStyles';

export const DraftTableHead = memo(function DraftTableHead({ count, onClear }: { count: number; onClear: () => void }) {
  return (
    <View style={styles.head} testID="draft-table">
      <View style={entryStyles.listHead}>
        <Text style={entryStyles.listTitle} testID="draft-title">{`Draft Bids (${count})`}</Text>
        <ClearAllButton onClear={onClear} testID="draft-clear-all" />
      </View>
      <View style={styles.row}>
        {HEADS.map(([head, style]) => (
          <Text key={head} style={[styles.headText, style]}>
            {head}
          </Text>
        ))}
      </View>
    </View>
  );
});

export interface DraftRowProps {
  line: BidLine;
  /** Shown for a line without a game of its own. */
  gameName: string;
  onRemove: (line: BidLine) => void;
}

export const DraftRow = memo(function DraftRow({ line, gameName, onRemove }: DraftRowProps) {
  return (
    <View style={[styles.row, styles.body]} testID={`draft-row-${line.selection}`}>
      <Text style={[styles.digit, styles.selection]}>{line.selection}</Text>
      <Text style={[styles.points, styles.cell]}>{`₹${line.points}`}</Text>
      <Text style={[styles.game, styles.cell]} numberOfLines={1}>
        {line.gameType || gameName}
      </Text>
      <View style={styles.action}>
        <RemoveButton selection={line.selection} onPress={() => onRemove(line)} testID={`remove-line-${line.selection}`} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  head: { ...StyleSheet.flatten(entryStyles.card), marginBottom: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  body: {
    paddingHorizontal: 12,
    backgroundColor: THEME.colors.bgCard,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: THEME.colors.bgCardBorder,
  },
  headText: { color: THEME.colors.textMuted, fontSize: 11, fontWeight: '800' },
  digit: { flex: 2 },
  points: { flex: 2 },
  game: { flex: 3 },
  action: { flex: 1, alignItems: 'flex-end' },
  selection: { color: THEME.colors.textMain, fontWeight: '900', fontSize: 15 },
  cell: { color: THEME.colors.textSecondary, fontSize: 13 },
});

const HEADS = [
  ['Digit', styles.digit],
  ['Points', styles.points],
  ['Game Type', styles.game],
  ['Action', styles.action],
] as const;
