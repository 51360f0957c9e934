import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { THEME, triggerHaptic } from '../theme';

/** The quick amounts every form offers. */
export const QUICK_AMOUNTS: readonly number[] = Object.freeze([10, 20, 50, 100, 500, 1000]);

export interface AmountChipsProps {
  /** The form's amount text; the chip equal to it is highlighted when `highlight` is set. */
  value: string;
  /** Receives the chip's amount as digits ("500"). */
  onPick: (amountText: string) => void;
  /** A light haptic on each tap. */
  haptic?: boolean;
  highlight?: boolean;
  /** Writes 1000 and more as thousands with "k" (₹1k). */
  thousandsAsK?: boolean;
  /** testID prefix; each chip gets `{prefix}-{amount}`. */
  testID?: string;
  /**
   * The moment a chip is touched, before a browser moves the focus off the field the player was in (the
   * single digit grid reads which field that was).
   */
  onPressIn?: () => void;
}

/**
 * react-native-web reports a press-in 50 ms after the touch unless told otherwise, by which time the
 * browser has moved the focus; its `delayPressIn` is not among React Native's typed props.
 */
const PRESS_IN_AT_ONCE = { delayPressIn: 0 } as object;

export function chipLabel(amount: number, thousandsAsK = false): string {
  return thousandsAsK && amount >= 1000 ? `₹${amount / 1000}k` : `₹${amount}`;
}

function Chips({
  value,
  onPick,
  haptic = false,
  highlight = false,
  thousandsAsK = false,
  testID = 'amount-chip',
  onPressIn,
}: AmountChipsProps) {
  return (
    <View style={styles.row}>
      {QUICK_AMOUNTS.map((amount) => {
        const digits = String(amount);
        const on = highlight && value === digits;
        const label = chipLabel(amount, thousandsAsK);
        return (
          <Pressable
            key={amount}
            onPressIn={onPressIn}
            {...PRESS_IN_AT_ONCE}
            onPress={() => {
              if (haptic) triggerHaptic('light');
              onPick(digits);
            }}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: on }}
            testID={`${testID}-${amount}`}
            style={({ pressed }) => [styles.chip, on && styles.chipOn, pressed && styles.pressed]}
          >
            <Text style={[styles.text, on && styles.textOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A row of quick amount chips (₹10 to ₹1000). */
export const AmountChips = memo(Chips);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 8 },
  chip: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 7,
    borderRadius: THEME.radii.full,
    borderWidth: 1,
    borderColor: THEME.colors.bgCardBorder,
    backgroundColor: THEME.colors.bgElevated,
  },
  chipOn: { backgroundColor: THEME.colors.goldPrimary, borderColor: THEME.colors.goldLight },
  pressed: { opacity: 0.75 },
  text: { color: THEME.colors.textSecondary, fontSize: 12, fontWeight: '700' },
  textOn: { color: THEME.colors.textDark },
});
