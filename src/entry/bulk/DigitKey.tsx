// The two bulk pads' keys, each highlighted with a "₹" badge while the digit holds a stake.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME } from '../../theme';

export interface DigitKeyProps {
  digit: string;
  /** The stake shown on the key; 0 shows none. */
  points: number;
  onTap: (digit: string) => void;
  testID: string;
}

const DigitKey = memo(function DigitKey({ digit, points, onTap, testID }: DigitKeyProps) {
  const on = points > 0;
  return (
    <Pressable
      onPress={() => onTap(digit)}
      accessibilityRole="button"
      accessibilityLabel={on ? `Digit ${digit}, ₹${points}` : `Digit ${digit}`}
      accessibilityState={{ selected: on }}
      testID={testID}
      style={({ pressed }) => [styles.key, on && styles.keyOn, pressed && styles.pressed]}
    >
      <Text style={[styles.digit, on && styles.digitOn]}>{digit}</Text>
      {on ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={styles.badgeText} numberOfLines={1}>
            ₹{points}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** Keys 1 to 9 in rows of three, then 0 alone. */
export const PAD_ROWS: readonly (readonly string[])[] = Object.freeze([
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['0'],
]);

/** The keys of a pad, row by row, each showing the stake `points` gives for its digit. */
export function DigitPad({ rows, points, onTap, testID }: { rows: readonly (readonly string[])[]; points: (digit: string) => number; onTap: (digit: string) => void; testID: string }) {
  return rows.map((row) => (
    <View key={row[0]} style={styles.row}>
      {row.map((digit) => (
        <DigitKey key={digit} digit={digit} points={points(digit)} onTap={onTap} testID={testID + digit} />
      ))}
    </View>
  ));
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, justifyContent: 'center' },
  key: {
    flex: 1,
    maxWidth: 110,
    height: 64,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    backgroundColor: THEME.colors.bgElevated,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyOn: { borderColor: THEME.colors.goldLight, backgroundColor: THEME.colors.cardHighlight },
  pressed: { opacity: 0.8, transform: [{ scale: 0.97 }] },
  digit: { color: THEME.colors.textMain, fontSize: 24, fontWeight: '900' },
  digitOn: { color: THEME.colors.goldLight },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    maxWidth: '90%',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: THEME.radii.full,
    backgroundColor: THEME.colors.goldPrimary,
  },
  badgeText: { color: THEME.colors.textDark, fontSize: 10, fontWeight: '900' },
});
