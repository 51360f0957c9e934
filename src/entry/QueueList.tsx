// The short lists of the simple pana form and the pana bulk pad: badge, session, amount, remove.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { formatRupeesFixed2 } from '../theme';
import type { BidLine } from './bidLine';
import { ClearAllButton } from './ClearAllButton';
import { entryStyles } from './entryStyles';
import { lineKeys } from './mergeLines';
import { RemoveButton } from './RemoveButton';

/**
 * A remove handler by line that never changes identity: it finds the line's position at the time of the
 * tap, so a list's rows need no index and a removal re-renders no other row.
 */
export function useRemoveByLine(lines: readonly BidLine[], removeLine: (index: number) => void): (line: BidLine) => void {
  const latest = useRef({ lines, removeLine });
  useLayoutEffect(() => {
    latest.current = { lines, removeLine };
  }, [lines, removeLine]);
  return useCallback((line: BidLine) => {
    const index = latest.current.lines.indexOf(line);
    if (index >= 0) latest.current.removeLine(index);
  }, []);
}

export interface QueueListProps {
  title: string;
  lines: readonly BidLine[];
  sessionChoice: string;
  /** Takes the line off the slip; stable, so a removal re-renders no other row. */
  onRemove: (line: BidLine) => void;
  onClear: () => void;
}

const QueueItem = memo(function QueueItem({
  line,
  sessionChoice,
  onRemove,
}: {
  line: BidLine;
  sessionChoice: string;
  onRemove: (line: BidLine) => void;
}) {
  return (
    <View style={entryStyles.itemRow} testID={`queue-line-${line.selection}`}>
      <View style={entryStyles.badge}>
        <Text style={entryStyles.badgeText}>{line.selection}</Text>
      </View>
      <Text style={entryStyles.itemText}>({sessionChoice})</Text>
      <Text style={entryStyles.itemPoints}>{formatRupeesFixed2(line.points)}</Text>
      <RemoveButton selection={line.selection} onPress={() => onRemove(line)} testID={`queue-remove-${line.selection}`} />
    </View>
  );
});

function Queue({ title, lines, sessionChoice, onRemove, onClear }: QueueListProps) {
  const keys = lineKeys(lines);
  return (
    <View style={entryStyles.card} testID="queue-list">
      <View style={entryStyles.listHead}>
        <Text style={entryStyles.listTitle}>
          {title} ({lines.length})
        </Text>
        <ClearAllButton onClear={onClear} />
      </View>
      {lines.map((line) => (
        <QueueItem key={keys.get(line)} line={line} sessionChoice={sessionChoice} onRemove={onRemove} />
      ))}
    </View>
  );
}

/** A titled list of slip lines with "Clear All" (shown by the forms only while the slip is not empty). */
export const QueueList = memo(Queue);
