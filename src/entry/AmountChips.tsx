import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { THEME, triggerHaptic } from '../theme';
import { Tabs, type TabLook } from './formParts';

/** The quick amounts every form offers. */
export const QUICK_AMOUNTS: readonly number[] = Object.freeze([10, 20, 50, 100, 500, 1000]);
const AMOUNTS = QUICK_AMOUNTS.map(String);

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

export function chipLabel(amount: number, thousandsAsK = false): string {
  return thousandsAsK && amount >= 1000 ? `₹${amount / 1000}k` : `₹${amount}`;
}

const noop = () => undefined;

function Chips({ value, onPick, haptic = false, highlight = false, thousandsAsK = false, testID = 'amount-chip', onPressIn = noop }: AmountChipsProps) {
  return (
    <Tabs
      options={AMOUNTS}
      labels={QUICK_AMOUNTS.map((amount) => chipLabel(amount, thousandsAsK))}
      current={highlight ? value : ''}
      onPick={(digits) => {
        if (haptic) triggerHaptic('light');
        onPick(digits);
      }}
      testID={`${testID}-`}
      look={LOOK}
      onPressIn={onPressIn}
    />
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
  text: { color: THEME.colors.textSecondary, fontSize: 12, fontWeight: '700' },
  textOn: { color: THEME.colors.textDark },
});
const LOOK: TabLook = [styles.row, styles.chip, styles.chipOn, styles.text, styles.textOn];
