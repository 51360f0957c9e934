// The short lists of the simple pana form and the pana bulk pad: badge, session, amount, remove.
import { memo } from 'react';
import { Text, View } from 'react-native';

import { formatRupeesFixed2 } from '../theme';
import type { BidLine } from './bidLine';
import { ClearAllButton } from './ClearAllButton';
import { entryStyles } from './entryStyles';
import { RemoveButton } from './RemoveButton';

export interface QueueListProps {
  title: string;
  lines: readonly BidLine[];
  sessionChoice: string;
  onRemove: (index: number) => void;
  onClear: () => void;
}

const QueueItem = memo(function QueueItem({
  line,
  index,
  sessionChoice,
  onRemove,
}: {
  line: BidLine;
  index: number;
  sessionChoice: string;
  onRemove: (index: number) => void;
}) {
  return (
    <View style={entryStyles.itemRow} testID={`queue-line-${index}`}>
      <View style={entryStyles.badge}>
        <Text style={entryStyles.badgeText}>{line.selection}</Text>
      </View>
      <Text style={entryStyles.itemText}>({sessionChoice})</Text>
      <Text style={entryStyles.itemPoints}>{formatRupeesFixed2(line.points)}</Text>
      <RemoveButton index={index} selection={line.selection} onRemove={onRemove} />
    </View>
  );
});

function Queue({ title, lines, sessionChoice, onRemove, onClear }: QueueListProps) {
  return (
    <View style={entryStyles.card} testID="queue-list">
      <View style={entryStyles.listHead}>
        <Text style={entryStyles.listTitle}>
          {title} ({lines.length})
        </Text>
        <ClearAllButton onClear={onClear} />
      </View>
      {lines.map((line, index) => (
        <QueueItem key={`${line.selection}|${line.gameType ?? ''}|${line.session ?? ''}|${index}`} line={line} index={index} sessionChoice={sessionChoice} onRemove={onRemove} />
      ))}
    </View>
  );
}

/** A titled list of slip lines with "Clear All" (shown by the forms only while the slip is not empty). */
export const QueueList = memo(Queue);
