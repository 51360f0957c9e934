import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME, formatRupeesFixed2 } from '../theme';
import { TextButton } from './formParts';

export interface SummaryBarProps {
  count: number;
  total: number;
  placeLabel: string;
  placeDisabled: boolean;
  /** A placement is on its way: the button shows it and takes no press. */
  placeBusy?: boolean;
  onPlace: () => void;
  /** "Copy Text" shows only when given (Triple Pana). */
  onCopy?: () => void;
}

function Bar({ count, total, placeLabel, placeDisabled, placeBusy = false, onPlace, onCopy }: SummaryBarProps) {
  const copyDisabled = count === 0;
  const placeOff = placeDisabled || placeBusy;
  return (
    <View style={styles.bar} testID="summary-bar">
      {(
        [
          [count, 'summary-count', 'Total Bids'],
          [formatRupeesFixed2(total), 'summary-total', 'Total Amount'],
        ] as const
      ).map(([value, testID, caption]) => (
        <View key={testID} style={styles.figure}>
          <Text style={styles.value} testID={testID}>
            {value}
          </Text>
          <Text style={styles.caption}>{caption}</Text>
        </View>
      ))}
      {onCopy ? (
        <TextButton
          label="Copy Text"
          onPress={onCopy}
          disabled={copyDisabled}
          testID="copy-text"
          style={[styles.copy, copyDisabled && styles.dim]}
          textStyle={styles.copyText}
        />
      ) : null}
      <Pressable
        onPress={onPlace}
        disabled={placeOff}
        accessibilityRole="button"
        accessibilityLabel={placeBusy ? PLACING : placeLabel}
        accessibilityState={{ disabled: placeOff, busy: placeBusy }}
        aria-busy={placeBusy}
        testID="place-bet"
        style={({ pressed }) => [styles.place, placeDisabled && !placeBusy && styles.placeOff, pressed && styles.pressed]}
      >
        {placeBusy ? (
          <View style={styles.busy}>
            <ActivityIndicator size="small" color={c.textDark} testID="place-bet-spinner" />
            <Text style={styles.placeText}>{PLACING}</Text>
          </View>
        ) : (
          <Text style={[styles.placeText, placeDisabled && styles.placeTextOff]}>{placeLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

const PLACING = 'Placing…';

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
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pressed: { opacity: 0.75 },
});
