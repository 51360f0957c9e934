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
        <View key={keyOf(row[0])} style={pairStyles.row}>
          {row.map((item) => (
            <Fragment key={keyOf(item)}>{render(item)}</Fragment>
          ))}
          {holdHalf && row.length === 1 ? <View style={pairStyles.spacer} /> : null}
        </View>
      ))}
    </>
  );
}

/** The raised card the picker's and the rounds' tiles stand on. */
export const CARD = {
  borderRadius: THEME.radii.lg,
  backgroundColor: THEME.colors.bgCard,
  borderWidth: 1,
  borderColor: THEME.colors.bgCardBorder,
  ...THEME.shadows.card,
} as const;

const pairStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  spacer: { flex: 1 },
});
