import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { THEME } from '../theme';
import { ROW_SHADES } from './look';
import { passbookAmountText, type PassbookEntry } from './passbook';

const { colors } = THEME;

export interface PassbookRowProps {
  entry: PassbookEntry;
  /** Position on the page, for the alternating shade. */
  index: number;
}

function Row({ entry, index }: PassbookRowProps) {
  return (
    <View style={[styles.row, { backgroundColor: ROW_SHADES[index % 2] }]} testID={`passbook-row-${entry.key}`}>
      <Text style={styles.date}>{entry.date}</Text>
      <View style={styles.right}>
        <Text style={styles.particulars} numberOfLines={2} ellipsizeMode="tail">
          {entry.particulars}
        </Text>
        <Text
          style={[styles.amount, { color: entry.credit ? colors.green : colors.red }]}
          testID={`passbook-amount-${entry.key}`}
        >
          {passbookAmountText(entry)}
        </Text>
      </View>
    </View>
  );
}

/** One line of the statement: the date, then the particulars over the signed amount. */
export const PassbookRow = memo(Row);

export const DATE_COLUMN = '36%';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10, gap: 10 },
  date: { width: DATE_COLUMN, color: colors.textSecondary, fontSize: 12, lineHeight: 17 },
  right: { flex: 1, gap: 4 },
  particulars: { color: colors.textMain, fontSize: 13, lineHeight: 18, fontWeight: '600' },
  amount: { fontSize: 14, fontWeight: '800', fontVariant: ['tabular-nums'] },
});
