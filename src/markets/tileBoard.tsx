import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { THEME } from '../theme';

interface PairRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  render: (item: T) => ReactNode;
  /** Keeps a lone last item at half the width instead of stretching it across the row. */
  holdHalf?: boolean;
}

/** Items two to a row, the last one alone when the count is odd. */
export function PairRows<T>({ items, keyOf, render, holdHalf }: PairRowsProps<T>) {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <>
      {rows.map((row) => (
        <View key={keyOf(row[0])} style={boardStyles.row}>
          {row.map((item) => (
            <Fragment key={keyOf(item)}>{render(item)}</Fragment>
          ))}
          {holdHalf && row.length === 1 ? <View style={boardStyles.spacer} /> : null}
        </View>
      ))}
    </>
  );
}

// The look the game picker and the rounds boards share: a scrolling page of raised cards, two to a row,
// with rates and results in small pills.

/** The raised card the tiles stand on. */
export const CARD = {
  borderRadius: THEME.radii.lg,
  backgroundColor: THEME.colors.bgCard,
  borderWidth: 1,
  borderColor: THEME.colors.bgCardBorder,
  ...THEME.shadows.card,
} as const;

/** The pill a rate or a result sits in. */
export const PILL = {
  borderRadius: THEME.radii.full,
  backgroundColor: THEME.colors.cardHighlight,
  borderWidth: 1,
  borderColor: THEME.colors.bgCardBorder,
} as const;

export const boardStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: THEME.colors.bgPrimary },
  content: { padding: 14, paddingBottom: 28, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  spacer: { flex: 1 },
});
