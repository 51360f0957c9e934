// "Single Digit Bulk": taps accumulate the amount on a digit; the stakes stay off the slip and count in
// the summary as implied lines.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatRupeesFixed2, triggerHaptic } from '../../theme';
import { AmountChips } from '../AmountChips';
import type { EntryFormProps } from '../formProps';
import { Card, ClearAllButton, PointsField, RemoveButton, SectionTitle, ui } from './BulkUi';
import { DigitKey, PAD_ROWS, padStyles } from './DigitKey';
import { showRefusal } from './showRefusal';
import { EMPTY_BULK_PAD, bulkDigitTap, bulkImpliedLines, dropBulkDigit, type BulkPad } from './singleDigitBulk';
import { useFormReset } from './useFormReset';

function Form({ pointsText, setPointsText, reportImpliedLines, reset }: EntryFormProps) {
  const [pad, setPad] = useState<BulkPad>(EMPTY_BULK_PAD);
  // Taps read the newest pad and amount even when two land before a re-render.
  const latest = useRef({ pad, pointsText });
  useLayoutEffect(() => {
    latest.current = { pad, pointsText };
  }, [pad, pointsText]);

  const implied = useMemo(() => bulkImpliedLines(pad.totals), [pad.totals]);
  useEffect(() => reportImpliedLines(implied), [implied, reportImpliedLines]);
  useFormReset(reset, () => setPad(EMPTY_BULK_PAD));

  const onTap = useCallback((digit: string) => {
    const result = bulkDigitTap(latest.current.pad, digit, latest.current.pointsText);
    if (!result.ok) {
      showRefusal(result);
      return;
    }
    triggerHaptic(result.haptic);
    latest.current.pad = result.pad;
    setPad(result.pad);
  }, []);

  const onRemove = (digit: string) => {
    triggerHaptic('light');
    setPad((p) => dropBulkDigit(p, digit));
  };
  const onClear = () => {
    triggerHaptic('warning');
    setPad(EMPTY_BULK_PAD);
  };
  const onChip = (amount: string) => {
    triggerHaptic('light');
    setPointsText(amount);
  };

  const any = implied.length > 0;
  return (
    <View style={styles.form} testID="single-digit-bulk">
      <Card>
        <SectionTitle title="QUICK AMOUNT CHIPS" />
        <AmountChips value={pointsText} onPick={onChip} highlight testID="bulk-chip" />
        <SectionTitle title="ENTER POINTS" />
        <PointsField value={pointsText} onChangeText={setPointsText} testID="bulk-points" />
      </Card>
      <Card>
        <SectionTitle
          title="SELECT DIGITS (TAP TO ACCUMULATE)"
          right={any ? <ClearAllButton onPress={onClear} testID="bulk-clear-keys" /> : null}
        />
        {PAD_ROWS.map((row) => (
          <View key={row[0]} style={padStyles.row}>
            {row.map((digit) => (
              <DigitKey key={digit} digit={digit} points={pad.totals[digit] ?? 0} onTap={onTap} testID={`bulk-key-${digit}`} />
            ))}
          </View>
        ))}
      </Card>
      {any ? (
        <Card testID="bulk-selected">
          <SectionTitle title="SELECTED BIDS" right={<ClearAllButton onPress={onClear} testID="bulk-clear-selected" />} />
          <View>
            {implied.map((line) => (
              <View key={line.selection} style={ui.rowLine} testID={`bulk-selected-${line.selection}`}>
                <View style={ui.digitBadge}>
                  <Text style={ui.digitBadgeText}>{line.selection}</Text>
                </View>
                <Text style={ui.amount}>{formatRupeesFixed2(line.points)}</Text>
                <RemoveButton
                  label={`Remove digit ${line.selection}`}
                  onPress={() => onRemove(line.selection)}
                  testID={`bulk-remove-${line.selection}`}
                />
              </View>
            ))}
          </View>
        </Card>
      ) : null}
    </View>
  );
}

/** The single digit bulk pad. */
export const SingleDigitBulkForm = memo(Form);

const styles = StyleSheet.create({
  form: { gap: 12 },
});
