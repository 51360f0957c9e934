// "Single Digit": one amount field per digit. What is typed already counts in the summary; the add button
// moves it onto the slip as separate lines and empties the grid.
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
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

interface DigitRowProps {
  digit: string;
  text: string;
  focused: boolean;
  isLast: boolean;
  inputRef: (digit: string, input: TextInput | null) => void;
  onChange: (digit: string, text: string) => void;
  onFocus: (digit: string) => void;
  onBlur: (digit: string) => void;
  onNext: (digit: string) => void;
}

const DigitRow = memo(function DigitRow({ digit, text, focused, isLast, inputRef, onChange, onFocus, onBlur, onNext }: DigitRowProps) {
  return (
    <View style={[styles.row, focused && styles.rowFocused]} testID={`grid-row-${digit}`}>
      <View style={ui.digitBadge}>
        <Text style={ui.digitBadgeText}>{digit}</Text>
      </View>
      <NumberField
        ref={(input) => inputRef(digit, input)}
        value={text}
        onChangeText={(t) => onChange(digit, t)}
        onFocus={() => onFocus(digit)}
        onBlur={() => onBlur(digit)}
        onSubmitEditing={() => onNext(digit)}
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

  const clearGrid = useCallback(() => {
    setTexts(NO_TEXTS);
    setFocusedDigit(null);
  }, []);

  useFormReset(reset, (reason) => {
    setTexts(NO_TEXTS);
    if (reason === 'placement') setFocusedDigit(null);
  });

  const inputRef = useCallback((digit: string, input: TextInput | null) => {
    if (input) inputs.current.set(digit, input);
    else inputs.current.delete(digit);
  }, []);
  const onChange = useCallback((digit: string, text: string) => setTexts((t) => ({ ...t, [digit]: text })), []);
  const onFocus = useCallback((digit: string) => setFocusedDigit(digit), []);
  const onBlur = useCallback((digit: string) => setFocusedDigit((f) => (f === digit ? null : f)), []);
  const onNext = useCallback((digit: string) => {
    const next = GRID_DIGITS[GRID_DIGITS.indexOf(digit) + 1];
    if (next) inputs.current.get(next)?.focus();
  }, []);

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

  const onClear = () => {
    clearGrid();
  };

  return (
    <View style={ui.form} testID="single-digit-grid">
      <Card>
        <SectionTitle title="QUICK AMOUNT CHIPS" />
        <AmountChips value="" onPick={onChip} onPressIn={onChipPressIn} testID="grid-chip" />
      </Card>
      <Card>
        <SectionTitle title="ALL SINGLE DIGITS (0-9)" right={<ClearAllButton onClear={onClear} testID="grid-clear" small />} />
        <View style={styles.rows}>
          {GRID_DIGITS.map((digit, i) => (
            <DigitRow
              key={digit}
              digit={digit}
              text={texts[digit] ?? ''}
              focused={focusedDigit === digit}
              isLast={i === GRID_DIGITS.length - 1}
              inputRef={inputRef}
              onChange={onChange}
              onFocus={onFocus}
              onBlur={onBlur}
              onNext={onNext}
            />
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
