// "Single Digit": one amount field per digit. What is typed already counts in the summary; the add button
// moves it onto the slip as separate lines and empties the grid.
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { THEME, triggerHaptic } from '../../theme';
import { AmountChips } from '../AmountChips';
import { announce } from '../announce';
import type { EntryFormProps } from '../formProps';
import { ClearAllButton, TextButton } from '../formParts';
import { Card, NumberField, SectionTitle, ui } from './BulkUi';
import { GRID_DIGITS, addGridToSummary, chipTargetDigit, gridImpliedLines, type DigitTexts } from './singleDigitGrid';
import { useFormReset } from './useFormReset';

const NO_TEXTS: DigitTexts = Object.freeze({});

/** What a digit's row does with its field; one object for the grid's life, so a row re-renders only for its own text or focus. */
interface GridFields {
  ref(digit: string, input: TextInput | null): void;
  change(digit: string, text: string): void;
  focus(digit: string): void;
  blur(digit: string): void;
  /** The return key: on to the next digit's field. */
  next(digit: string): void;
}

const DigitRow = memo(function DigitRow({ digit, text, focused, grid }: { digit: string; text: string; focused: boolean; grid: GridFields }) {
  const isLast = digit === GRID_DIGITS[GRID_DIGITS.length - 1];
  return (
    <View style={[styles.row, focused && styles.rowFocused]} testID={`grid-row-${digit}`}>
      <View style={ui.digitBadge}>
        <Text style={ui.digitBadgeText}>{digit}</Text>
      </View>
      <NumberField
        ref={(input) => grid.ref(digit, input)}
        value={text}
        onChangeText={(t) => grid.change(digit, t)}
        onFocus={() => grid.focus(digit)}
        onBlur={() => grid.blur(digit)}
        onSubmitEditing={() => grid.next(digit)}
        returnKeyType={isLast ? 'done' : 'next'}
        submitBehavior={isLast ? 'blurAndSubmit' : 'submit'}
        placeholder="Enter Points"
        accessibilityLabel={`Points for digit ${digit}`}
        testID={`grid-input-${digit}`}
        style={styles.input}
      />
    </View>
  );
});

function Form({ reportImpliedLines, appendLines, reset }: EntryFormProps) {
  const [texts, setTexts] = useState<DigitTexts>(NO_TEXTS);
  const [focusedDigit, setFocusedDigit] = useState<string | null>(null);
  const inputs = useRef(new Map<string, TextInput>());
  // The digit that had the focus when a chip was touched: in a browser the touch itself blurs the field
  // before the chip's press arrives.
  const focusedAtChip = useRef<string | null>(null);
  const onChipPressIn = () => {
    focusedAtChip.current = focusedDigit;
  };

  const implied = useMemo(() => gridImpliedLines(texts), [texts]);
  useEffect(() => reportImpliedLines(implied), [implied, reportImpliedLines]);

  const clearGrid = () => {
    setTexts(NO_TEXTS);
    setFocusedDigit(null);
  };

  useFormReset(reset, (reason) => {
    setTexts(NO_TEXTS);
    if (reason === 'placement') setFocusedDigit(null);
  });

  const [grid] = useState<GridFields>(() => ({
    ref: (digit, input) => {
      if (input) inputs.current.set(digit, input);
      else inputs.current.delete(digit);
    },
    change: (digit, text) => setTexts((t) => ({ ...t, [digit]: text })),
    focus: (digit) => setFocusedDigit(digit),
    blur: (digit) => setFocusedDigit((f) => (f === digit ? null : f)),
    next: (digit) => inputs.current.get(GRID_DIGITS[GRID_DIGITS.indexOf(digit) + 1])?.focus(),
  }));

  const onChip = (amount: string) => {
    triggerHaptic('light');
    const focused = focusedDigit ?? focusedAtChip.current;
    focusedAtChip.current = null;
    const digit = chipTargetDigit(texts, focused);
    setTexts((t) => ({ ...t, [digit]: amount }));
    if (focusedDigit === null) {
      setFocusedDigit(digit);
      inputs.current.get(digit)?.focus();
    }
  };

  const onAdd = () => {
    const result = addGridToSummary(texts);
    if (!announce(result)) return;
    appendLines(result.lines);
    clearGrid();
  };

  return (
    <View style={ui.form} testID="single-digit-grid">
      <Card>
        <SectionTitle title="QUICK AMOUNT CHIPS" />
        <AmountChips value="" onPick={onChip} onPressIn={onChipPressIn} testID="grid-chip" />
      </Card>
      <Card>
        <SectionTitle title="ALL SINGLE DIGITS (0-9)" right={<ClearAllButton onClear={clearGrid} testID="grid-clear" small />} />
        <View style={styles.rows}>
          {GRID_DIGITS.map((digit) => (
            <DigitRow key={digit} digit={digit} text={texts[digit] ?? ''} focused={focusedDigit === digit} grid={grid} />
          ))}
        </View>
      </Card>
      <TextButton label="+ ADD BIDS TO SUMMARY" onPress={onAdd} testID="grid-add" style={ui.addButton} />
    </View>
  );
}

/** The single digit grid. */
export const SingleDigitGridForm = memo(Form);

const styles = StyleSheet.create({
  rows: { gap: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: THEME.radii.md,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowFocused: { borderColor: THEME.colors.goldPrimary, backgroundColor: THEME.colors.cardHighlight },
  input: { flex: 1, paddingVertical: 8 },
});
