// The pana bulk pad's own list of the slip. Rows are memoised and remove by line (found by identity at
// the time of the tap), so taking one line off a long slip re-renders no other row.
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Text, View } from 'react-native';

import { formatRupeesFixed2, triggerHaptic } from '../../theme';
import type { BidLine } from '../bidLine';
import { RemoveButton, ui } from './BulkUi';

interface RowProps {
  line: BidLine;
  sessionChoice: string;
  onRemove: (line: BidLine) => void;
}

const Row = memo(function Row({ line, sessionChoice, onRemove }: RowProps) {
  return (
    <View style={ui.rowLine} testID={`queue-line-${line.selection}`}>
      <View style={ui.digitBadge}>
        <Text style={ui.digitBadgeText}>{line.selection}</Text>
      </View>
      <Text style={ui.muted}>({sessionChoice})</Text>
      <Text style={ui.amount}>{formatRupeesFixed2(line.points)}</Text>
      <RemoveButton label={`Remove ${line.selection}`} onPress={() => onRemove(line)} testID={`queue-remove-${line.selection}`} />
    </View>
  );
});

/** Keys that stay put when other lines come and go; a repeated line (possible after an unmerged append) gets a count. */
function lineKeys(lines: readonly BidLine[]): string[] {
  const seen = new Map<string, number>();
  return lines.map((line) => {
    const base = `${line.selection}|${line.gameType ?? ''}|${line.session ?? ''}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

export interface SlipLineListProps {
  lines: readonly BidLine[];
  sessionChoice: string;
  removeLine: (index: number) => void;
}

export function SlipLineList({ lines, sessionChoice, removeLine }: SlipLineListProps) {
  // The rows' one remove handler never changes, whatever the caller hands in, so no row re-renders for it.
  const latest = useRef({ lines, removeLine });
  useLayoutEffect(() => {
    latest.current = { lines, removeLine };
  }, [lines, removeLine]);
  const onRemove = useCallback((line: BidLine) => {
    const index = latest.current.lines.indexOf(line);
    if (index < 0) return;
    triggerHaptic('light');
    latest.current.removeLine(index);
  }, []);
  const keys = lineKeys(lines);
  return (
    <View>
      {lines.map((line, i) => (
        <Row key={keys[i]} line={line} sessionChoice={sessionChoice} onRemove={onRemove} />
      ))}
    </View>
  );
}
