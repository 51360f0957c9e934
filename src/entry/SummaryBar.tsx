import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME, formatRupeesFixed2 } from '../theme';

export interface SummaryBarProps {
  count: number;
  total: number;
  placeLabel: string;
  placeDisabled: boolean;
  onPlace: () => void;
  /** "Copy Text" shows only when given (Triple Pana). */
  onCopy?: () => void;
}

function Bar({ count, total, placeLabel, placeDisabled, onPlace, onCopy }: SummaryBarProps) {
  const copyDisabled = count === 0;
  return (
    <View style={styles.bar} testID="summary-bar">
      <View style={styles.figure}>
        <Text style={styles.value} testID="summary-count">
          {count}
        </Text>
        <Text style={styles.caption}>Total Bids</Text>
      </View>
      <View style={styles.figure}>
        <Text style={styles.value} testID="summary-total">
          {formatRupeesFixed2(total)}
        </Text>
        <Text style={styles.caption}>Total Amount</Text>
      </View>
      {onCopy ? (
        <Pressable
          onPress={onCopy}
          disabled={copyDisabled}
          accessibilityRole="button"
          accessibilityLabel="Copy Text"
          accessibilityState={{ disabled: copyDisabled }}
          testID="copy-text"
          style={({ pressed }) => [styles.copy, copyDisabled && styles.dim, pressed && styles.pressed]}
        >
          <Text style={styles.copyText}>Copy Text</Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={onPlace}
        disabled={placeDisabled}
        accessibilityRole="button"
        accessibilityLabel={placeLabel}
        accessibilityState={{ disabled: placeDisabled }}
        testID="place-bet"
        style={({ pressed }) => [styles.place, placeDisabled && styles.placeOff, pressed && styles.pressed]}
      >
        <Text style={[styles.placeText, placeDisabled && styles.placeTextOff]}>{placeLabel}</Text>
      </Pressable>
    </View>
  );
}

/** The fixed bar under the entry screen: count, total, and the slip's actions. */
export const SummaryBar = memo(Bar);

const c = THEME.colors;
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingTop: 10,
    // Clears the bottom bar's raised home button.
    paddingBottom: 22,
    backgroundColor: c.bgSecondary,
    borderTopWidth: 1,
    borderTopColor: c.bgCardBorder,
  },
  figure: { minWidth: 64 },
  value: { color: c.textMain, fontSize: 16, fontWeight: '900' },
  caption: { color: c.textMuted, fontSize: 11, fontWeight: '700' },
  copy: { borderWidth: 1, borderColor: c.goldPrimary, borderRadius: THEME.radii.sm, paddingHorizontal: 10, paddingVertical: 10 },
  copyText: { color: c.goldLight, fontWeight: '800', fontSize: 13 },
  dim: { opacity: 0.4 },
  place: { flex: 1, backgroundColor: c.goldPrimary, borderRadius: THEME.radii.sm, paddingVertical: 12, alignItems: 'center' },
  placeOff: { backgroundColor: c.textMuted, opacity: 0.5 },
  placeText: { color: c.textDark, fontWeight: '900', fontSize: 15 },
  placeTextOff: { color: c.bgPrimary },
  pressed: { opacity: 0.75 },
});
