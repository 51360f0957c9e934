// The short lists of slip lines on the forms: the pana forms' queue, the pana bulk pad's and the single
// digit pad's stakes. One row each: the selection's badge, the session, the amount and a remove control.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { formatRupeesFixed2 } from '../theme';
import type { BidLine } from './bidLine';
import { ui } from './bulk/BulkUi';
import { ClearAllButton, ListCard, RemoveButton } from './formParts';
import { entryStyles } from './entryStyles';
import { lineKeys } from './mergeLines';

/** testID stems of a row and of its remove control, and the remove control's name before the selection. */
export type LineIds = readonly [row: string, remove: string, name: string];
const QUEUE_IDS: LineIds = ['queue-line-', 'queue-remove-', 'Remove '];

type Look = readonly [row: ViewStyle, badge: ViewStyle, badgeText: TextStyle, note: TextStyle, amount: TextStyle];
const ENTRY_LOOK: Look = [entryStyles.itemRow, entryStyles.badge, entryStyles.badgeText, entryStyles.itemText, entryStyles.itemPoints];
const BULK_LOOK: Look = [ui.rowLine, ui.digitBadge, ui.digitBadgeText, ui.muted, ui.amount];

interface RowProps {
  line: BidLine;
  session?: string;
  bulk: boolean;
  ids: LineIds;
  onRemove: (line: BidLine) => void;
}

const Row = memo(function Row({ line, session, bulk, ids, onRemove }: RowProps) {
  const [row, badge, badgeText, note, amount] = bulk ? BULK_LOOK : ENTRY_LOOK;
  return (
    <View style={row} testID={ids[0] + line.selection}>
      <View style={badge}>
        <Text style={badgeText}>{line.selection}</Text>
      </View>
      {session ? <Text style={note}>({session})</Text> : null}
      <Text style={amount}>{formatRupeesFixed2(line.points)}</Text>
      <RemoveButton
        selection={line.selection}
        label={ids[2] + line.selection}
        round={bulk}
        onPress={() => onRemove(line)}
        testID={ids[1] + line.selection}
      />
    </View>
  );
});

export interface LineRowsProps {
  lines: readonly BidLine[];
  /** Shown in brackets on every row. */
  session?: string;
  removeLine: (index: number) => void;
  /** The bulk pads' look. */
  bulk?: boolean;
  ids?: LineIds;
}

/**
 * The rows, memoised. They remove by line, found at the time of the tap, through one handler that never
 * changes: taking one line off a long slip re-renders no other row.
 */
export function LineRows({ lines, session, removeLine, bulk = false, ids = QUEUE_IDS }: LineRowsProps) {
  const latest = useRef({ lines, removeLine });
  useLayoutEffect(() => {
    latest.current = { lines, removeLine };
  }, [lines, removeLine]);
  const onRemove = useCallback((line: BidLine) => {
    const index = latest.current.lines.indexOf(line);
    if (index >= 0) latest.current.removeLine(index);
  }, []);
  const keys = lineKeys(lines);
  return (
    <View>
      {lines.map((line) => (
        <Row key={keys.get(line)} line={line} session={session} bulk={bulk} ids={ids} onRemove={onRemove} />
      ))}
    </View>
  );
}

export interface QueueListProps {
  title: string;
  lines: readonly BidLine[];
  sessionChoice: string;
  removeLine: (index: number) => void;
  onClear: () => void;
}

/** A titled list of slip lines with "Clear All" (shown by the forms only while the slip is not empty). */
export const QueueList = memo(function QueueList({ title, lines, sessionChoice, removeLine, onClear }: QueueListProps) {
  return (
    <ListCard title={`${title} (${lines.length})`} right={<ClearAllButton onClear={onClear} />} testID="queue-list">
      <LineRows lines={lines} session={sessionChoice} removeLine={removeLine} />
    </ListCard>
  );
});
